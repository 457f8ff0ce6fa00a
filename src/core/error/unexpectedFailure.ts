// Failures nothing was waiting for (a render error, a promise nobody awaited) end here instead of
// nowhere. Nothing is kept: the app has no diagnostic log. The printed line names the failure's
// kind, its error code and where its stack ran, never its message or details, which can carry a
// phone number, an SMS code or a token.
import { AppException } from './AppException';

/** What may be told about an unexpected failure. */
export interface UnexpectedFailure {
  /** Where it surfaced: 'render', 'promise', or the flow that let it go. */
  where: string;
  /** The error's class name ('TypeError', 'AppException'), or the type of a thrown non-error. */
  kind: string;
  /** An `AppException`'s error code (a fixed word such as 'network_error'). */
  errorCode?: string;
  /** The stack's frames, without the first line (which holds the message). */
  frames: string[];
}

export type UnexpectedFailureListener = (failure: UnexpectedFailure) => void;

const MAX_FRAMES = 8;
const ERROR_CODE = /^[A-Za-z][\w.-]{0,39}$/;

export function describeUnexpectedFailure(error: unknown, where: string): UnexpectedFailure {
  if (!(error instanceof Error)) return { where, kind: error === null ? 'null' : typeof error, frames: [] };
  const failure: UnexpectedFailure = { where, kind: _safeName(error), frames: _frames(error) };
  if (error instanceof AppException && error.code !== undefined && ERROR_CODE.test(error.code)) {
    failure.errorCode = error.code;
  }
  return failure;
}

function _safeName(error: Error): string {
  const name = error.constructor?.name || error.name;
  return /^\w{1,40}$/.test(name) ? name : 'Error';
}

// V8 and Hermes both open the stack with "Name: message" and write a frame as "    at fn (place)".
// The opening is cut by its length, since a message may span lines that look like frames.
function _frames(error: Error): string[] {
  let stack = typeof error.stack === 'string' ? error.stack : '';
  const message = typeof error.message === 'string' ? error.message : '';
  const opening = stack.indexOf(message);
  if (message !== '') stack = opening >= 0 ? stack.slice(opening + message.length) : '';
  return stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, MAX_FRAMES)
    .map((line) => line.trim());
}

export function formatUnexpectedFailure(failure: UnexpectedFailure): string {
  const code = failure.errorCode === undefined ? '' : ` (${failure.errorCode})`;
  const head = `Unexpected failure in ${failure.where}: ${failure.kind}${code}`;
  return failure.frames.length === 0 ? head : `${head}\n  ${failure.frames.join('\n  ')}`;
}

const printToConsole: UnexpectedFailureListener = (failure) => {
  console.error(formatUnexpectedFailure(failure));
};

let _listener: UnexpectedFailureListener = printToConsole;

/** The one handler of unexpected failures. It never throws. */
export function reportUnexpectedFailure(error: unknown, where: string): void {
  try {
    _listener(describeUnexpectedFailure(error, where));
  } catch {
    // A failing listener must not turn one unexpected failure into two.
  }
}

/** Replaces the listener (tests, a future crash reporter); the returned function restores the last one. */
export function listenForUnexpectedFailures(listener: UnexpectedFailureListener): () => void {
  const previous = _listener;
  _listener = listener;
  return () => {
    _listener = previous;
  };
}
