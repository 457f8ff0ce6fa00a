/*
 * Checks that parsing splits a reference without altering its text, and that printing the parts
 * gives it back. The tables cover accepted and refused syntax; the other tests pin the one
 * permitted change, the dropped default port.
 */
import { Uri } from './Uri';

// No case here writes out a default port, since that would not survive the round trip.
test.each([
  'https://user:pw@Host.Example:8443/a/b;c?q=1&r=%2F#frag',
  'http://[2001:db8::1]:8080/',
  'http://[::ffff:1.2.3.4]/',
  '//host.example/x',
  '/relative/path?x',
  'mailto:someone@example.test',
  '',
  '?only=query',
  '#only-fragment',
])('%j keeps its text', (text) => {
  expect(Uri.parse(text).toString()).toBe(text);
});

test('splits the components as written', () => {
  // Port 0443 is read as the number 443, the https default even with the scheme in capitals, so it
  // becomes undefined. The bare "#" gives an empty fragment, not undefined, which is why toString
  // still prints it.
  const uri = Uri.parse('HTTPS://a%40b:c@Pay.Example:0443/p%2Fq?x=%41+b&x=2&y#');
  expect(uri).toMatchObject({
    scheme: 'HTTPS',
    userInfo: 'a%40b:c',
    host: 'Pay.Example',
    port: undefined,
    path: '/p%2Fq',
    query: 'x=%41+b&x=2&y',
    fragment: '',
  });
  expect([...uri.queryParametersAll()]).toEqual([
    ['x', ['A b', '2']],
    ['y', ['']],
  ]);
  expect(uri.toString()).toBe('HTTPS://a%40b:c@Pay.Example/p%2Fq?x=%41+b&x=2&y#');
});

test.each([
  ['a backslash', 'https://a.example\\b/'],
  ['a space', 'https://a.example/a b'],
  ['raw non-ASCII', 'https://a.example/تست'],
  ['a bad escape', 'https://a.example/%zz'],
  ['a bad scheme', '1http://a.example/'],
  ['a space in the scheme', 'a b:c'],
  ['a port out of range', 'https://a.example:65536/'],
  ['a non-numeric port', 'https://a.example:44x/'],
  ['two @', 'https://a@b@c.example/'],
  ['an unclosed IP literal', 'https://[::1/'],
  ['a bad IPv6 literal', 'https://[1:2:3:4:5:6:7:8:9]/'],
  ['a raw caret', 'https://a.example/?^'],
  ['a newline', 'https://a.example/\n'],
])('refuses %s', (_name, text) => {
  expect(Uri.tryParse(text)).toBeNull();
});

test('changing the scheme re-applies the default-port rule', () => {
  expect(Uri.parse('http://h.example:443/').withScheme('https').toString()).toBe('https://h.example/');
  expect(Uri.parse('http://h.example:8080/').withScheme('https').toString()).toBe('https://h.example:8080/');
});
