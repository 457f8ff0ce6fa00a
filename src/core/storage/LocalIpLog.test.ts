/*
 * Checks how a raw database row becomes a log entry: unknown words pass, a value of the wrong kind
 * raises a TypeError, and a text that is no date raises a FormatError. Each case changes single
 * columns of one valid row.
 */
import { FormatError } from '../error/FormatError';
import { LocalIpLog } from './LocalIpLog';

const row = {
  id: 1,
  ip: '5.6.7.8',
  source: 'manual',
  result: 'changed',
  error_code: null,
  created_at: '2024-03-20T10:30:00.000Z',
};

describe('LocalIpLog.fromMap', () => {
  test('keeps ip, result and the UTC time as an instant', () => {
    const log = LocalIpLog.fromMap(row);
    expect(log).toEqual(
      new LocalIpLog({
        ip: '5.6.7.8',
        result: 'changed',
        createdAt: new Date(Date.UTC(2024, 2, 20, 10, 30)),
      }),
    );
    // SQLite drivers may return integers as bigint, so 2n has to pass as an id.
    expect(LocalIpLog.fromMap({ ...row, id: 2n, ip: null, error_code: 'timeout' }).ip).toBeNull();
  });

  test('keeps words this build does not know, as another build may have written them', () => {
    const log = LocalIpLog.fromMap({ ...row, source: 'widget', result: 'skipped_roaming' });
    expect(log.result).toBe('skipped_roaming');
  });

  test.each<[string, unknown]>([
    ['id', 1.5],
    ['id', '1'],
    ['source', null],
    ['result', 3],
    ['created_at', null],
    ['ip', undefined],
    ['ip', 7],
    ['error_code', 0],
  ])('%s = %p is a type error', (column, value) => {
    // undefined stands for a missing column: even a nullable one must be present, holding null.
    expect(() => LocalIpLog.fromMap({ ...row, [column]: value })).toThrow(TypeError);
  });

  test('an unreadable created_at is a format error, not none', () => {
    expect(() => LocalIpLog.fromMap({ ...row, created_at: 'yesterday' })).toThrow(FormatError);
  });
});
