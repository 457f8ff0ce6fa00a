/*
 * Runs payment links through the parser and then the policy, and checks both the verdict and the
 * exact text of the address that comes back. One table holds links that pass, with the expected
 * output beside each. A second holds links that must yield null, most of them differing from a
 * good link in one detail. The last tests call the policy directly, for absent input, object
 * identity and the host taken from the settings.
 */
import { PaymentUrlPolicy } from './PaymentUrlPolicy';
import { Uri } from './Uri';

const HOST = 'pay.corvane.test';
/**
 * The nested address is percent-encoded, so its own "?" and "=" (%3F, %3D) stay inside the single
 * redirect value instead of being read as part of the outer query.
 */
const R = 'redirect=https%3A%2F%2Fapp.corvane.test%2Fpaid%3Fid%3D7';
const GOOD = `https://${HOST}/gateway/?${R}`;

/**
 * Text the parser rejects becomes null here, and the policy answers null for null. A refusal
 * therefore looks the same whether the syntax or a policy rule caused it.
 */
const secure = (text: string) =>
  PaymentUrlPolicy.secure(Uri.tryParse(text), { paymentHost: HOST })?.toString() ?? null;

// The third column is compared as text, because accepted links keep their letter case and escapes.
// Only two things may change: http becomes https, and a default port disappears. With http and
// :80, parsing already drops the port, so the upgraded link carries none.
test.each([
  ['the gateway page', GOOD, GOOD],
  ['upper-case host', `https://PAY.Corvane.TEST/gateway/?${R}`, `https://PAY.Corvane.TEST/gateway/?${R}`],
  ['upper-case scheme, returned unchanged', `HTTPS://${HOST}/gateway/?${R}`, `HTTPS://${HOST}/gateway/?${R}`],
  ['http upgraded to https', `http://${HOST}/gateway/?${R}&order=9`, `https://${HOST}/gateway/?${R}&order=9`],
  ['default https port written out', `https://${HOST}:443/gateway/?${R}`, GOOD],
  ['default http port written out, then upgraded', `http://${HOST}:80/gateway/?${R}`, GOOD],
  [
    'other parameters around redirect',
    `https://${HOST}/gateway/?a=1&${R}&b=%20`,
    `https://${HOST}/gateway/?a=1&${R}&b=%20`,
  ],
  [
    'redirect not encoded',
    `https://${HOST}/gateway/?redirect=https://shop.example/back?x=1`,
    `https://${HOST}/gateway/?redirect=https://shop.example/back?x=1`,
  ],
  [
    'redirect with a fragment and odd path',
    `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%2Fa%2F..%23f`,
    `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%2Fa%2F..%23f`,
  ],
  [
    'redirect with its default port',
    `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%3A443%2F`,
    `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%3A443%2F`,
  ],
  [
    'an encoded parameter name',
    `https://${HOST}/gateway/?re%64irect=https%3A%2F%2Fx.example%2F`,
    `https://${HOST}/gateway/?re%64irect=https%3A%2F%2Fx.example%2F`,
  ],
])('accepts %s', (_name, input, expected) => {
  expect(secure(input)).toBe(expected);
});

// Refusals come from different stages. A backslash or the cut-off escape %2 fails in the parser,
// while %FF parses and fails only when the query is decoded. Port 80 is not the default for https,
// so it stays set and is refused; port 0 is refused because the policy compares with undefined,
// not with a falsy value. In the redirect, "+" decodes to a space, which the second parse rejects.
test.each([
  ['an empty reference', ''],
  ['a relative reference', `/gateway/?${R}`],
  ['another host', `https://evil.example/gateway/?${R}`],
  ['a sub-domain', `https://x.${HOST}/gateway/?${R}`],
  ['a look-alike suffix', `https://${HOST}.evil.example/gateway/?${R}`],
  ['a look-alike prefix', `https://evil-${HOST}/gateway/?${R}`],
  ['a trailing dot', `https://${HOST}./gateway/?${R}`],
  ['a percent-encoded host', `https://pay%2Ecorvane.test/gateway/?${R}`],
  ['user info hiding the host', `https://${HOST}@evil.example/gateway/?${R}`],
  ['user info', `https://user:pw@${HOST}/gateway/?${R}`],
  ['a backslash before the host', `https://evil.example\\@${HOST}/gateway/?${R}`],
  ['a backslash path', `https://${HOST}\\gateway\\?${R}`],
  ['a non-default port', `https://${HOST}:8443/gateway/?${R}`],
  ['the http port on https', `https://${HOST}:80/gateway/?${R}`],
  ['an empty-looking port of zero', `https://${HOST}:0/gateway/?${R}`],
  ['a fragment', `https://${HOST}/gateway/?${R}#x`],
  ['no trailing slash', `https://${HOST}/gateway?${R}`],
  ['more path', `https://${HOST}/gateway/x?${R}`],
  ['a dot segment', `https://${HOST}/gateway/./?${R}`],
  ['an encoded slash', `https://${HOST}/gateway%2F?${R}`],
  ['path in upper case', `https://${HOST}/Gateway/?${R}`],
  ['a custom scheme', `corvane://${HOST}/gateway/?${R}`],
  ['javascript', `javascript://${HOST}/gateway/?${R}`],
  ['no redirect', `https://${HOST}/gateway/?order=1`],
  ['an empty redirect', `https://${HOST}/gateway/?redirect=`],
  ['an http redirect', `https://${HOST}/gateway/?redirect=http%3A%2F%2Fx.example%2F`],
  ['a redirect without host', `https://${HOST}/gateway/?redirect=https%3A%2Fpaid`],
  ['a redirect with an empty host', `https://${HOST}/gateway/?redirect=https%3A%2F%2F%2Fx.example`],
  ['a relative redirect', `https://${HOST}/gateway/?redirect=%2F%2Fx.example%2F`],
  ['a redirect with user info', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fa%40x.example%2F`],
  ['a redirect with a port', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%3A8443%2F`],
  ['a redirect with a backslash', `https://${HOST}/gateway/?redirect=https%3A%5C%5Cx.example%2F`],
  ['a redirect with a space', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%2F+a`],
  ['a redirect with a raw control character', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%0A`],
  ['a malformed escape', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%2`],
  ['invalid UTF-8 in the query', `https://${HOST}/gateway/?redirect=https%3A%2F%2Fx.example%2F%FF`],
  ['two redirects', `https://${HOST}/gateway/?${R}&redirect=https%3A%2F%2Fevil.example%2F`],
  ['a JavaScript redirect', `https://${HOST}/gateway/?redirect=javascript%3Aalert(1)`],
])('refuses %s', (_name, input) => {
  expect(secure(input)).toBeNull();
});

test('an absent URI is refused; an https link is returned as the same value', () => {
  expect(PaymentUrlPolicy.secure(null)).toBeNull();
  expect(PaymentUrlPolicy.secure(undefined)).toBeNull();
  const uri = Uri.parse(GOOD);
  // toBe checks identity: an https link comes back as the same object, while an http link would be
  // a new one built by withScheme.
  expect(PaymentUrlPolicy.secure(uri, { paymentHost: HOST })).toBe(uri);
});

test('the payment host comes from the build settings by default', () => {
  // Passes only while the configured payment host equals HOST; the next line shows that an
  // explicit option takes precedence over that setting.
  expect(PaymentUrlPolicy.secure(Uri.parse(GOOD))?.toString()).toBe(GOOD);
  expect(PaymentUrlPolicy.secure(Uri.parse(GOOD), { paymentHost: 'pay.other.test' })).toBeNull();
});
