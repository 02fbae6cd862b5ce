/*
 * Checks the two directions of the frame's address mapping: from a page address to what the frame
 * loads, and from what the frame shows back to the page address that is reported. The functions
 * are pure, so the tables pass in the app's origin, the route and the rule for routable pages, and
 * need no browser frame. A round trip at the end ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import { frameSource as routedSource, isForeignPage, pageAddress } from './frameAddress';

/**
 * The port is part of the origin, which lets the table treat the same host on 9443 as another
 * origin.
 */
const app = 'https://app.example:8443';
const route = '/webpage/';
/**
 * Accepts each page as routable, so the first tables depend on origin, scheme and route alone; a
 * narrower rule is tried further down.
 */
const every = () => true;
const frameSource = (page: string, appOrigin: string, pageRoute: string) =>
  routedSource(page, appOrigin, pageRoute, every);

describe('what the frame loads', () => {
  it.each([
    [
      'a page of the app origin, as it is',
      `${app}/star/#/student/class-list?ostype=ios`,
      route,
      `${app}/star/#/student/class-list?ostype=ios`,
    ],
    [
      'a page of another origin, through the route',
      'https://c0.portal.example/#/login',
      route,
      `${app}/webpage/https%3A%2F%2Fc0.portal.example%2F%23%2Flogin`,
    ],
    [
      'a page of another port, through the route',
      'https://app.example:9443/x?a=1&b=2',
      route,
      `${app}/webpage/https%3A%2F%2Fapp.example%3A9443%2Fx%3Fa%3D1%26b%3D2`,
    ],
    [
      'a page of another origin without a route, as it is',
      'https://c0.portal.example/#/login',
      '',
      'https://c0.portal.example/#/login',
    ],
    [
      'a route given as a full address of the app',
      'https://elsewhere.example/p',
      `${app}/webpage?u=`,
      `${app}/webpage?u=https%3A%2F%2Felsewhere.example%2Fp`,
    ],
    [
      'a route of another origin is not used',
      'https://elsewhere.example/p',
      'https://proxy.example/r/',
      'https://elsewhere.example/p',
    ],
  ])('%s', (_name, page, pageRoute, expected) => {
    expect(frameSource(page, app, pageRoute)).toBe(expected);
  });

  // Two checks reject these. Empty and relative addresses fail to parse, since no base is given.
  // The others parse but have a scheme other than http or https; the scheme is tested before the
  // origin, which matters for the `blob:` address, whose origin is the app's own.
  it.each([
    'javascript:parent.alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>parent.alert(1)</script>',
    'file:///etc/passwd',
    'about:blank',
    'blob:https://app.example:8443/1',
    // Addresses a native web view cannot load either; on the app's origin they would show the app itself.
    '',
    '/',
    '/agreement.html',
    'index.html',
    '//elsewhere.example/p',
  ])('never loads %j', (page) => {
    expect(frameSource(page, app, route)).toBeUndefined();
  });
});

describe('pages of hosts the back-end does not stand for', () => {
  // `new URL` needs no guard here: the rule is called only with an address that has already been
  // parsed.
  const portalOnly = (page: string) => new URL(page).hostname === 'c0.portal.example';

  it("load as they are, in an origin of their own; the back-end's own go through the route", () => {
    expect(routedSource('https://elsewhere.example/#/login', app, route, portalOnly)).toBe(
      'https://elsewhere.example/#/login',
    );
    expect(isForeignPage('https://elsewhere.example/#/login', app, route, portalOnly)).toBe(true);
    expect(routedSource('https://c0.portal.example/#/login', app, route, portalOnly)).toBe(
      `${app}/webpage/https%3A%2F%2Fc0.portal.example%2F%23%2Flogin`,
    );
    expect(isForeignPage('https://c0.portal.example/#/login', app, route, portalOnly)).toBe(false);
    expect(isForeignPage(`${app}/star/`, app, route, portalOnly)).toBe(false);
    // False here does not mean the page is loadable: a script address has no frame source at all,
    // so it has no foreign origin either.
    expect(isForeignPage('javascript:alert(1)', app, route, portalOnly)).toBe(false);
  });
});

describe('the address a load end reports', () => {
  it.each([
    ['a page of the app origin', `${app}/star/#/student/home`, `${app}/star/#/student/home`],
    [
      'a page through the route',
      `${app}/webpage/https%3A%2F%2Fc0.portal.example%2F%23%2Flogin`,
      'https://c0.portal.example/#/login',
    ],
    [
      'a page through the route that set its own fragment',
      `${app}/webpage/https%3A%2F%2Fc0.portal.example%2F%23%2Flogin#/student/home`,
      'https://c0.portal.example/#/student/home',
    ],
    [
      'a page through the route with a query of the route',
      `${app}/webpage/https%3A%2F%2Fc1.p.example%2Fa?x=1`,
      'https://c1.p.example/a',
    ],
    [
      'a route address that is not a page',
      `${app}/webpage/javascript%3Aalert(1)`,
      `${app}/webpage/javascript%3Aalert(1)`,
    ],
    [
      'a route address with broken escapes',
      `${app}/webpage/https%3A%2F%2Fc0%E0%A4%A`,
      `${app}/webpage/https%3A%2F%2Fc0%E0%A4%A`,
    ],
  ])('%s', (_name, href, expected) => {
    expect(pageAddress(href, app, route)).toBe(expected);
  });

  it('reads back every address it loads through the route', () => {
    // The page's own `?` and `#` are encoded in the route address, so they are not mistaken for a
    // query or fragment added later. The comparison uses the parsed `href` because that is what
    // gets encoded: the non-ASCII path is already percent-escaped by then.
    for (const page of [
      'https://c3.portal.example:444/a/b?c=d&e=%20f#/g?h=i',
      'https://x.example/密码?"\'\\',
    ]) {
      const src = frameSource(page, app, route) as string;
      expect(pageAddress(src, app, route)).toBe(new URL(page).href);
    }
  });

  it('reports what the frame shows when there is no route', () => {
    expect(pageAddress(`${app}/webpage/https%3A%2F%2Fc0.portal.example%2F`, app, '')).toBe(
      `${app}/webpage/https%3A%2F%2Fc0.portal.example%2F`,
    );
  });
});
