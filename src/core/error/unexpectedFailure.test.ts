/*
 * Feeds thrown values through the describing, formatting and reporting functions and checks that
 * kind, place, error code and stack frames come through while the text of messages and details
 * does not. The second group works on the module's single current listener, so each test there
 * puts back what it replaced.
 */
import { AppException } from './AppException';
import {
  describeUnexpectedFailure,
  formatUnexpectedFailure,
  listenForUnexpectedFailures,
  reportUnexpectedFailure,
  type UnexpectedFailure,
} from './unexpectedFailure';

/**
 * Fragments planted in the messages, codes and details below; finding one in a result means that
 * private text got through.
 */
const SECRET = /09121111111|48213|eyJhbGciOi/;

describe('what is told about an unexpected failure', () => {
  test.each<[string, unknown, Partial<UnexpectedFailure>]>([
    [
      'an error whose message holds a phone number',
      new TypeError('no flow for 09121111111'),
      { kind: 'TypeError' },
    ],
    [
      'an AppException: its code, never its message or details',
      new AppException('کد 48213 نادرست است', 'otp_invalid', 400, { token: 'eyJhbGciOi' }),
      { kind: 'AppException', errorCode: 'otp_invalid' },
    ],
    [
      'a code that is not a plain word is left out',
      new AppException('x', 'eyJhbGciOi 48213'),
      { kind: 'AppException' },
    ],
    ['a thrown text', 'token eyJhbGciOi', { kind: 'string', frames: [] }],
    ['a thrown null', null, { kind: 'null', frames: [] }],
  ])('%s', (_name, error, expected) => {
    const failure = describeUnexpectedFailure(error, 'promise');
    expect(failure).toMatchObject({ where: 'promise', ...expected });
    // toMatchObject ignores extra properties, so a code that should have been dropped needs its
    // own check: 'eyJhbGciOi 48213' fails the pattern because of its space.
    if (!('errorCode' in expected)) expect(failure.errorCode).toBeUndefined();
    expect(formatUnexpectedFailure(failure)).not.toMatch(SECRET);
    expect(JSON.stringify(failure)).not.toMatch(SECRET);
  });

  test('a message spanning lines does not pass for stack frames', () => {
    // The second line of this message looks just like a frame, so filtering by "at" alone would
    // keep it; only cutting the message off by its length removes it.
    const error = new Error('first\n    at 09121111111');
    const { frames } = describeUnexpectedFailure(error, 'render');
    // An empty list would pass the next check without proving anything.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.join('\n')).not.toMatch(SECRET);
  });
});

describe('the one handler', () => {
  test('prints one line without the message by default', () => {
    const print = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      reportUnexpectedFailure(new RangeError('phone 09121111111'), 'autoCheck');
      expect(print).toHaveBeenCalledTimes(1);
      const [line] = print.mock.calls[0] as [string];
      expect(line).toMatch(/^Unexpected failure in autoCheck: RangeError/);
      expect(line).not.toMatch(SECRET);
    } finally {
      print.mockRestore();
    }
  });

  test('a listener takes over until restored, and its own failure goes no further', () => {
    const seen: string[] = [];
    const restoreFirst = listenForUnexpectedFailures((f) => seen.push(f.kind));
    const restoreSecond = listenForUnexpectedFailures(() => {
      throw new Error('listener broke');
    });
    expect(() => reportUnexpectedFailure(new Error('a'), 'x')).not.toThrow();
    // Restores run in reverse order, since each one reinstates the listener that was current when
    // it was registered. The first report went to the throwing listener, so only 'SyntaxError' is
    // seen.
    restoreSecond();
    reportUnexpectedFailure(new SyntaxError('b'), 'x');
    restoreFirst();
    expect(seen).toEqual(['SyntaxError']);
  });
});
