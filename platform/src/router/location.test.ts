/*
 * Table-driven checks of the pure location helpers: input goes in as text, and the exact
 * normalised, masked or converted string is compared, so a change in escaping or key order fails
 * here.
 */
import { appLinkToLocation, formatQuery, maskLocationSecrets, parseLocation } from './location';

describe('parseLocation', () => {
  // The location keeps the query text as it was given, while the decoded map drops empty parts and
  // nameless keys: "?=orphan&&x=1" stays whole but yields only x.
  test.each([
    ['/', '/', {}],
    ['', '/', {}],
    ['//settings//account/', '/settings/account', {}],
    ['/a?x=1&y=&z#frag', '/a?x=1&y=&z', { x: '1', y: '', z: '' }],
    ['/a?k=first&k=second', '/a?k=first&k=second', { k: 'first' }],
    ['/a?name=Deep+sigh&e=a%40b.c&bad=%E0%A4%A', '/a?name=Deep+sigh&e=a%40b.c&bad=%E0%A4%A', { name: 'Deep sigh', e: 'a@b.c', bad: '%E0%A4%A' }],
    ['/a?=orphan&&x=1', '/a?=orphan&&x=1', { x: '1' }],
  ])('%j', (input, location, query) => {
    const parsed = parseLocation(input);
    expect(parsed.location).toBe(location);
    expect(parsed.query).toEqual(query);
  });

  test('path segments are decoded for matching; a malformed escape stays as it is', () => {
    // Splitting on "/" comes before decoding, so "a%2Fb" remains one segment holding a slash.
    expect(parseLocation('/pillar/a%2Fb/%ZZ').segments).toEqual(['pillar', 'a/b', '%ZZ']);
  });
});

test('formatQuery leaves undefined values out and writes null ones as the key alone', () => {
  expect(formatQuery({ a: 'x y', b: undefined, c: null, 'd&': '=' })).toBe('a=x%20y&c&d%26=%3D');
});

describe('maskLocationSecrets', () => {
  // Keys are decoded only for the secret check and written back as they came, hence "to%6Ben";
  // "tokenless" has no "=", so it passes through unchanged.
  test.each([
    ['/reset-password?token=abc.def', '/reset-password?token=<hidden>'],
    ['https://app.example.com/b2b-account-activation?email=a%40b.c&token=xyz#top', 'https://app.example.com/b2b-account-activation?email=a%40b.c&token=<hidden>#top'],
    ['/a?access_token=1&Token=2&new_password=3&tokenless', '/a?access_token=<hidden>&Token=<hidden>&new_password=<hidden>&tokenless'],
    ['/a?to%6Ben=secret', '/a?to%6Ben=<hidden>'],
    ['/plain', '/plain'],
  ])('%s', (input, masked) => {
    expect(maskLocationSecrets(input)).toBe(masked);
  });
});

describe('appLinkToLocation', () => {
  // Web and exp links lose their host, but a custom scheme's host becomes the first path segment;
  // "/--/protocols/my-routine" then loses its first three characters.
  test.each([
    ['https://app.halmorin.com/reset-password?token=t1', '/reset-password?token=t1'],
    ['https://app.halmorin.com', '/'],
    ['http://127.0.0.1:8080/account-verified', '/account-verified'],
    ['halmorin://reset-password?token=t1', '/reset-password?token=t1'],
    ['halmorin://settings/account', '/settings/account'],
    ['halmorin:///settings', '/settings'],
    ['halmorin://', '/'],
    ['exp://192.168.1.2:8081/--/protocols/my-routine', '/protocols/my-routine'],
    ['/settings?x=1', '/settings?x=1'],
    ['  halmorin://welcome  ', '/welcome'],
  ])('%s', (link, location) => {
    expect(appLinkToLocation(link)).toBe(location);
  });

  // "https:nohost" does match the scheme pattern, but is refused because no "//" follows.
  test.each(['', 'not a link', 'https:nohost'])('%j is no link', (link) => {
    expect(appLinkToLocation(link)).toBeUndefined();
  });
});
