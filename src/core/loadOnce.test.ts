/*
 * Drives one wrapped loader through a failure and then a success, counting how often the
 * underlying load runs.
 */
import { loadOnce } from './loadOnce';

test('callers share one load; a failed one is forgotten and the next call loads again', async () => {
  const outcomes: (() => Promise<string>)[] = [
    () => Promise.reject(new Error('chunk did not arrive')),
    () => Promise.resolve('module'),
  ];
  let calls = 0;
  const load = loadOnce(() => outcomes[calls++]());

  const [a, b] = [load(), load()];
  expect(a).toBe(b);
  await expect(a).rejects.toThrow('chunk did not arrive');
  expect(calls).toBe(1);

  // The rejection cleared the pending promise, so this pair starts and shares the second outcome.
  await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module']);
  await expect(load()).resolves.toBe('module');
  expect(calls).toBe(2);
});
