// Phone: a promise rejected with no handler (a `void` flow of a screen or a controller) goes to
// the one unexpected-failure handler. A release build of React Native tracks none (development
// builds warn through LogBox), so without this such a failure vanishes.
import { reportUnexpectedFailure } from '../core/error/unexpectedFailure';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/** Starts passing unhandled rejections to the handler; false where the engine has no tracker. */
export function watchUnexpectedFailures(): boolean {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  if (typeof hermes?.enablePromiseRejectionTracker !== 'function') return false;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportUnexpectedFailure(rejection, 'promise'),
    onHandled: () => {},
  });
  return true;
}
