/*
 * Tests how an address is split into scheme, host and port, and then the host decisions that rest
 * on that split. The parser cases come first because a wrong host there would make every later
 * answer wrong. Most of the credential rows are near misses, differing from an accepted address in
 * one respect such as port, scheme, label or position of the name. Each case is a plain function
 * call, so order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from './address';
import { isPortalHost, isTrafficSplitHost, mayReceiveCredentials } from './portalHosts';

/**
 * The two settings differ in port on purpose of the cases below: the assigned server is on 8443,
 * while a domain without a port means 443. As s1 isn't one of the four portal labels either, an
 * accepted row passes by one rule only.
 */
const hosts = { passUrl: 'https://s1.mavu.example:8443', portalDomain: 'mavu.example' };

describe('reading an address', () => {
  it.each([
    ['https://C0.Mavu.Example/#/login', { scheme: 'https', hostname: 'c0.mavu.example', port: '443' }],
    ['https://c0.mavu.example:8443/x', { scheme: 'https', hostname: 'c0.mavu.example', port: '8443' }],
    ['https://c0.mavu.example:443/x', { scheme: 'https', hostname: 'c0.mavu.example', port: '443' }],
    ['http://c0.mavu.example/', { scheme: 'http', hostname: 'c0.mavu.example', port: '80' }],
    ['https://user:pw@c0.mavu.example/', { scheme: 'https', hostname: 'c0.mavu.example', port: '443' }],
    ['https://c0.mavu.example@evil.example/', { scheme: 'https', hostname: 'evil.example', port: '443' }],
    ['https://evil.example\\@c0.mavu.example/', { scheme: 'https', hostname: 'evil.example', port: '443' }],
    ['https://evil.example/p@c0.mavu.example/', { scheme: 'https', hostname: 'evil.example', port: '443' }],
    ['https://evil.example?@c0.mavu.example/', { scheme: 'https', hostname: 'evil.example', port: '443' }],
    ['https://evil.example#@c0.mavu.example/', { scheme: 'https', hostname: 'evil.example', port: '443' }],
  ])('%s', (address, parts) => {
    expect(parseAddress(address)).toEqual(parts);
  });

  // These are refused as a whole, with no partial result. The script address has no "//" straight
  // after its colon, and '[::1]' is cut at its last colon into '[:' and '1]', neither of which
  // passes its pattern.
  it.each([
    ['not an address', 'c0.mavu.example/#/login'],
    ['relative', '/#/login'],
    ['a script address', 'javascript:alert(1)//c0.mavu.example'],
    ['percent escapes in the host', 'https://c0%2Emavu.example/'],
    ['an IP literal', 'https://[::1]/'],
    ['non-ASCII host', 'https://c0.mavu.exämple/'],
    ['a bad port', 'https://c0.mavu.example:84a3/'],
    ['empty', ''],
    ['not text', 42],
  ])('gives nothing for %s', (_name, address) => {
    expect(parseAddress(address)).toBeUndefined();
  });
});

describe('who may receive the credentials', () => {
  // The portal rule splits the host at its first dot. 'a.c0.mavu.example' gives the label 'a',
  // which isn't in the set; 'c0.evilmavu.example' gives a good label, but the rest isn't equal to
  // the domain. The last row does parse, with c0.mavu.example as its host, and is refused for its
  // scheme alone.
  it.each([
    ['portal host c0', 'https://c0.mavu.example/#/login', true],
    ["portal host c3 with https's own port", 'https://c3.mavu.example:443/login', true],
    ['portal host on another port', 'https://c3.mavu.example:9443/login', false],
    ['portal host on port 1', 'https://c0.mavu.example:1/#/login', false],
    ['portal host in capitals', 'https://C2.MAVU.EXAMPLE/#/login', true],
    ['the traffic-split host', 'https://s1.mavu.example:8443/star/#/login', true],
    ['the traffic-split host in capitals', 'https://S1.Mavu.Example:8443/#/login', true],
    ['c4 of the portal domain', 'https://c4.mavu.example/#/login', false],
    ['a longer first label', 'https://xc0.mavu.example/#/login', false],
    ['a deeper host', 'https://a.c0.mavu.example/#/login', false],
    ['the bare portal domain', 'https://mavu.example/#/login', false],
    ['the portal domain as a prefix', 'https://c0.mavu.example.evil.example/#/login', false],
    ['the portal domain as a suffix', 'https://c0.evilmavu.example/#/login', false],
    ['a portal host in the path', 'https://evil.example/c0.mavu.example/#/login', false],
    ['a portal host in the query', 'https://evil.example/?next=https://c0.mavu.example/#/login', false],
    ['a portal host in the fragment', 'https://evil.example/#/login/c0.mavu.example', false],
    ['a portal host as the user part', 'https://c0.mavu.example@evil.example/#/login', false],
    ['a portal host after a backslash', 'https://evil.example\\@c0.mavu.example/#/login', false],
    ['the traffic-split host on another port', 'https://s1.mavu.example:9443/#/login', false],
    ['the traffic-split host without its port', 'https://s1.mavu.example/#/login', false],
    ['a portal host over plain http', 'http://c0.mavu.example/#/login', false],
    ['the traffic-split host over plain http', 'http://s1.mavu.example:8443/#/login', false],
    ['a script address', 'javascript://c0.mavu.example/%0Aalert(1)', false],
  ])('%s: %s -> %s', (_name, url, expected) => {
    expect(mayReceiveCredentials(url, hosts)).toBe(expected);
  });

  // The page is the same in each row, c1 on port 443, and only the setting changes.
  // '.mavu.example' loses its dot and gets port 443, so it matches; 'mavu.example:8443' gives the
  // right name but port 8443, so it doesn't.
  it.each([
    ['a bare domain', 'mavu.example', true],
    ['a domain with a leading dot', '.mavu.example', true],
    ['a domain in capitals', 'MAVU.EXAMPLE', true],
    ['a domain given as an address', 'https://mavu.example', true],
    ['a domain with another port', 'mavu.example:8443', false],
    ["a domain with https's port", 'mavu.example:443', true],
    ['no domain at all', '', false],
    ['another domain', 'other.example', false],
  ])('reads the portal domain setting as %s', (_name, portalDomain, expected) => {
    expect(isPortalHost('https://c1.mavu.example/#/login', portalDomain)).toBe(expected);
  });

  it("takes the port a domain setting names as the portal's only port", () => {
    expect(isPortalHost('https://c1.mavu.example:8443/#/login', 'mavu.example:8443')).toBe(true);
    // A setting with "://" is read by the address parser instead of the bare-domain patterns, and
    // both ways must give mavu.example and 8443.
    expect(isPortalHost('https://c1.mavu.example:8443/#/login', 'https://mavu.example:8443')).toBe(true);
    expect(isPortalHost('https://c1.mavu.example/#/login', 'mavu.example:8443')).toBe(false);
    expect(isPortalHost('https://c1.mavu.example:1/#/login', 'mavu.example:8443')).toBe(false);
  });

  it('has no portal hosts when no domain is set, however the host reads', () => {
    // After the label 'c0' and its dot nothing is left, which would equal an empty domain if the
    // two were compared. The parser refuses a trailing dot, and an empty domain name is refused by
    // itself too.
    expect(isPortalHost('https://c0./#/login', '')).toBe(false);
    expect(isPortalHost('https://c0/#/login', '')).toBe(false);
  });

  it('has no traffic-split host before a server is assigned', () => {
    expect(isTrafficSplitHost('https://s1.mavu.example:8443/', '')).toBe(false);
    expect(isTrafficSplitHost('https://s1.mavu.example:8443/', 'https://')).toBe(false);
  });
});
