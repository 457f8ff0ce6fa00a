// Browser: a promise rejected with no handler (a `void` flow of a screen or a controller) goes to
// the one unexpected-failure handler instead of the console's own report, which prints its message.
import { reportUnexpectedFailure } from '../core/error/unexpectedFailure';

/** Starts passing unhandled rejections to the handler; false outside a page. */
export function watchUnexpectedFailures(): boolean {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return false;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUnexpectedFailure(event.reason, 'promise');
  });
  return true;
}
