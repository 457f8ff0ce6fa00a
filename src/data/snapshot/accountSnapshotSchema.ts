// The stored form, checked field by field before any record is built from it. The records' own
// readers forgive a wrong value; a stored copy that is not exactly what this app wrote is not
// forgiven, since it is either damaged or not ours.

export const SNAPSHOT_FORMAT = 1;

type _Kind = 'int' | 'bool' | 'text' | 'text?' | 'date' | 'date?';
type _Shape = { readonly [key: string]: _Kind | _Shape | readonly [_Shape] | 'dns?' };

const _entry: _Shape = { label: 'text', primary: 'text', secondary: 'text' };
const _dns: _Shape = { group_id: 'int', console: [_entry], mobile: [_entry] };

const SNAPSHOT_SHAPE: _Shape = {
  format: 'int',
  owner: 'text',
  taken_at: 'date',
  account: {
    telegram_id: 'int',
    name: 'text?',
    username: 'text?',
    phone_masked: 'text?',
    registered_ip: 'text?',
    subscription: {
      active: 'bool',
      plan_name: 'text?',
      expires_at: 'date?',
      remaining_seconds: 'int',
      is_trial: 'bool',
    },
    capabilities: { bulk_purchase: 'bool' },
  },
  plans: {
    plans: [{ id: 'int', name: 'text', price_toman: 'int', duration_days: 'int', featured: 'bool' }],
    trial_available: 'bool',
  },
  network_settings: {
    enabled: 'bool',
    available: 'bool',
    generation: 'int',
    wifi_only: 'bool',
    allow_mobile_data: 'bool',
    paused_until: 'date?',
  },
  dns: 'dns?',
  transactions: [{ plan_id: 'int', amount_toman: 'int', status: 'text', is_bulk: 'bool', date: 'date?' }],
  devices: {
    devices: [{ id: 'text', platform: 'text', device_name: 'text?', last_seen_at: 'date?' }],
    current_device_id: 'text?',
  },
  notifications: [{ id: 'int', title: 'text', body: 'text', read_at: 'date?', created_at: 'date' }],
  notification_preferences: {
    marketing_enabled: 'bool',
    service_enabled: 'bool',
    quiet_start: 'int',
    quiet_end: 'int',
  },
};

// The dates this app writes: toISOString's form.
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _fits(value: unknown, shape: _Kind | _Shape | readonly [_Shape] | 'dns?'): boolean {
  switch (shape) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'date':
      return typeof value === 'string' && ISO_UTC.test(value) && !Number.isNaN(Date.parse(value));
    case 'date?':
      return value === null || _fits(value, 'date');
    case 'dns?':
      return value === null || _fits(value, _dns);
  }
  if (Array.isArray(shape)) {
    const [item] = shape as readonly [_Shape];
    return Array.isArray(value) && value.every((v) => _fits(v, item));
  }
  if (!_isObject(value)) return false;
  const keys = Object.keys(shape);
  // Exactly the keys written: an extra one means another writer, a missing one a damaged copy.
  if (Object.keys(value).length !== keys.length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(value, k) && _fits(value[k], (shape as _Shape)[k]),
  );
}

/** True when `value` is a stored snapshot of the current format, in every field. */
export function fitsSnapshotSchema(value: unknown): value is Record<string, unknown> {
  return _isObject(value) && value.format === SNAPSHOT_FORMAT && _fits(value, SNAPSHOT_SHAPE);
}
