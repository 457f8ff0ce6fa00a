import { FormatError } from '../error/FormatError';
import { parseIsoDate } from '../isoDate';

/** One row of the local IP history. */
export class LocalIpLog {
  readonly ip: string | null;
  /**
   * The result word (`IpLogResult`), kept as text: a row written by another build may hold a word
   * this one does not know, and the page reads it as a failure.
   */
  readonly result: string;
  readonly createdAt: Date;

  constructor(fields: LocalIpLog) {
    this.ip = fields.ip;
    this.result = fields.result;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Strict: the rows are our own, so a wrong kind means a broken file, not a lenient answer. */
  static fromMap(row: Record<string, unknown>): LocalIpLog {
    _check(
      row,
      'id',
      (v) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint',
      'an integer',
    );
    _check(row, 'source', _isText, 'a text');
    _check(row, 'result', _isText, 'a text');
    _check(row, 'created_at', _isText, 'a text');
    _check(row, 'ip', _isTextOrNull, 'a text or null');
    _check(row, 'error_code', _isTextOrNull, 'a text or null');
    const text = row.created_at as string;
    const createdAt = parseIsoDate(text);
    if (createdAt === null) throw new FormatError(`created_at is not a date: ${text}`);
    return new LocalIpLog({ ip: row.ip as string | null, result: row.result as string, createdAt });
  }
}

function _isText(v: unknown): boolean {
  return typeof v === 'string';
}

function _isTextOrNull(v: unknown): boolean {
  return v === null || typeof v === 'string';
}

function _check(
  row: Record<string, unknown>,
  column: string,
  ok: (v: unknown) => boolean,
  kind: string,
): void {
  if (!ok(row[column])) throw new TypeError(`ip_history.${column} must be ${kind}`);
}
