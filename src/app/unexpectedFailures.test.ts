/*
 * Puts a fake engine object on the global scope, starts the phone watcher against it and checks
 * what the failure listener collects in `reported`. The list and the listener are set up anew for
 * each test.
 */
import { listenForUnexpectedFailures, type UnexpectedFailure } from '../core/error/unexpectedFailure';
import { watchUnexpectedFailures as watchOnPhone } from './unexpectedFailures';

const globals = globalThis as Record<string, unknown>;

let reported: UnexpectedFailure[];
let restore: () => void;
beforeEach(() => {
  reported = [];
  restore = listenForUnexpectedFailures((failure) => reported.push(failure));
});
afterEach(() => {
  restore();
  // Left in place, the fake engine would make the next test find a tracker where it expects none.
  delete globals.HermesInternal;
});

test('phone: a promise rejected with no handler reaches the one handler through the engine tracker', () => {
  let options: { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void } | undefined;
  globals.HermesInternal = { enablePromiseRejectionTracker: (given: typeof options) => (options = given) };
  expect(watchOnPhone()).toBe(true);
  expect(options?.allRejections).toBe(true);
  options?.onUnhandled(1, new TypeError('code 48213'));
  expect(reported).toEqual([expect.objectContaining({ where: 'promise', kind: 'TypeError' })]);
});

test('phone: an engine without a tracker is left alone', () => {
  expect(watchOnPhone()).toBe(false);
});
