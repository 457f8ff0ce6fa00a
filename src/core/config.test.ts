/*
 * Exercises the origin check and the fallback rules of the build settings. Accepted origins must
 * come back unchanged and refused ones must throw. Both functions take plain arguments, so no
 * environment variable is needed, although importing the module also runs its own readConfig once.
 */
import { checkOrigin, readConfig } from './config';

describe('build settings', () => {
  test.each([
    ['https://api.corvane.ir', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:3000', true],
    ['http://[::1]:80', true],
    ['http://api.corvane.ir', false],
    ['http://127.0.0.1.evil.test', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('origin %s accepted: %s', (origin, ok) => {
    if (ok) expect(checkOrigin('X', origin)).toBe(origin);
    else expect(() => checkOrigin('X', origin)).toThrow();
  });

  test('the web build falls back to the page origin for the service and the echo endpoint', () => {
    const c = readConfig({ pageOrigin: 'http://127.0.0.1:40123' });
    expect(c.serviceBaseUrl).toBe('http://127.0.0.1:40123/app-api/v1');
    expect(c.publicIpUrl).toBe('http://127.0.0.1:40123/ip/echo/');
  });

  test('explicit settings win and hosts are lower-cased', () => {
    // The trailing slash goes before the API prefix is joined on, so no double slash appears in
    // the result.
    const c = readConfig({ serviceOrigin: 'https://api.example.com/', paymentHost: 'PAY.Example.com' });
    expect(c.serviceBaseUrl).toBe('https://api.example.com/app-api/v1');
    expect(c.publicIpUrl).toBe('https://api.example.com/ip/echo/');
    expect(c.paymentHost).toBe('pay.example.com');
  });
});
