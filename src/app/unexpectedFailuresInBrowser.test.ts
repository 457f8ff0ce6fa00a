// The browser's watcher, in its own file: the linter resolves the plain name to the web file too.
import { listenForUnexpectedFailures, type UnexpectedFailure } from '../core/error/unexpectedFailure';
import { watchUnexpectedFailures as watchInBrowser } from './unexpectedFailures.web';

const globals = globalThis as Record<string, unknown>;

let reported: UnexpectedFailure[];
let restore: () => void;
beforeEach(() => {
  reported = [];
  restore = listenForUnexpectedFailures((failure) => reported.push(failure));
});
afterEach(() => {
  restore();
  delete globals.window;
});

test('browser: an unhandled rejection reaches the one handler and not the console report', () => {
  // A bare EventTarget is enough, since the watcher needs only `addEventListener` on `window` and
  // reads only `reason` and `preventDefault` from the event.
  const page = new EventTarget();
  globals.window = page;
  expect(watchInBrowser()).toBe(true);
  // A plain Event has no `reason`, so one is assigned. Without `cancelable`, `preventDefault`
  // would do nothing and `defaultPrevented` would stay false.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
    reason: new RangeError('token eyJ'),
  });
  page.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(reported).toEqual([expect.objectContaining({ where: 'promise', kind: 'RangeError' })]);
});
