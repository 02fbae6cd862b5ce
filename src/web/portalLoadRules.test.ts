/*
 * Checks what follows when a portal page finishes loading and what the back control does on a
 * given page. A load end takes the earlier state, the loaded page and the host settings, and gives
 * a new state with a list of effects. The effects are compared as a whole list, so their order and
 * repeats are part of the rule. The back control needs only the address and whether there is
 * history.
 */
import { describe, expect, it } from 'vitest';
import { portalBackStep, portalLoadEnd, type PortalEffect } from './portalLoadRules';

/**
 * Neither setting names a port, so both stand for 443 and the addresses in the rows need none.
 */
const hosts = { passUrl: 'https://s1.mavu.example', portalDomain: 'mavu.example' };
/**
 * The rows share this object and the next one, so a load end must return a new state and leave the
 * one it was given alone. The address 'start' is in no row, which makes a value that wasn't
 * replaced easy to spot.
 */
const fresh = { url: 'start', canGoBack: false, loginPass: false };
const passed = { ...fresh, loginPass: true };

describe('the load rules at a load end', () => {
  // Effects add up when an address fits more than one case. On a portal host, '#/login' gives a
  // cover and a portalLogin at every load, and a login address gives a further cover, with a
  // second portalLogin only while loginPass is false. So the first load lists four effects and a
  // later one three, while login.html lists two and then one. The c3 row adds the home page's pair
  // after its four. A login on the traffic-split host leaves loginPass as it was.
  it.each<[string, string, typeof fresh, PortalEffect[], boolean]>([
    // name, loaded url, state before, effects in order, loginPass after
    [
      'portal login page, first time',
      'https://c0.mavu.example/#/login',
      fresh,
      ['cover', 'portalLogin', 'cover', 'portalLogin'],
      true,
    ],
    [
      'portal login page, later',
      'https://c1.mavu.example/#/login',
      passed,
      ['cover', 'portalLogin', 'cover'],
      true,
    ],
    [
      'portal login without the hash route, first time',
      'https://c2.mavu.example/login.html',
      fresh,
      ['cover', 'portalLogin'],
      true,
    ],
    [
      'portal login without the hash route, later',
      'https://c2.mavu.example/login.html',
      passed,
      ['cover'],
      true,
    ],
    [
      'traffic-split login page',
      'https://s1.mavu.example/star/#/login',
      fresh,
      ['cover', 'portalLogin'],
      false,
    ],
    [
      'traffic-split login page, again',
      'https://s1.mavu.example/star/#/login',
      passed,
      ['cover', 'portalLogin'],
      true,
    ],
    ['traffic-split page naming login elsewhere', 'https://s1.mavu.example/star/login', fresh, [], false],
    ['another host with the login route', 'https://evil.example/#/login', fresh, [], false],
    [
      'another host naming a portal host in the query',
      'https://evil.example/#/login?h=c0.mavu.example',
      fresh,
      [],
      false,
    ],
    [
      'another host naming a portal host in the path',
      'https://evil.example/c0.mavu.example/#/login',
      fresh,
      [],
      false,
    ],
    ['a lookalike host', 'https://c0.mavu.example.evil.example/#/login', fresh, [], false],
    ['a portal host over plain http', 'http://c0.mavu.example/#/login', fresh, [], false],
    ['student home', 'https://s1.mavu.example/star/#/student/home', fresh, ['cover', 'goToMyCourse'], false],
    [
      'student home on another host',
      'https://evil.example/#/student/home',
      fresh,
      ['cover', 'goToMyCourse'],
      false,
    ],
    [
      'class list',
      'https://s1.mavu.example/star/#/student/class-list?ostype=ios',
      fresh,
      ['uncoverLater'],
      false,
    ],
    ['course detail', 'https://s1.mavu.example/star/#/student/course?id=1', fresh, [], false],
    [
      'a login page that is also a home page',
      'https://c3.mavu.example/#/login?to=/student/home',
      fresh,
      ['cover', 'portalLogin', 'cover', 'portalLogin', 'cover', 'goToMyCourse'],
      true,
    ],
    [
      'a home page that names the class list',
      'https://s1.mavu.example/star/#/student/home?next=class-list',
      fresh,
      ['cover', 'goToMyCourse', 'uncoverLater'],
      false,
    ],
  ])('%s', (_name, url, before, effects, loginPass) => {
    // History is true here and false in both starting states, so the state check also proves that
    // canGoBack comes from the load.
    const { state, effects: found } = portalLoadEnd(before, { url, canGoBack: true }, hosts);
    expect(found).toEqual(effects);
    expect(state).toEqual({ url, canGoBack: true, loginPass });
  });

  it('records the address and the history of every load', () => {
    // A page without effects still replaces the address and history, but loginPass stays true:
    // leaving the login page doesn't reset it.
    expect(portalLoadEnd(passed, { url: 'about:blank', canGoBack: false }, hosts).state).toEqual({
      url: 'about:blank',
      canGoBack: false,
      loginPass: true,
    });
  });

  it('takes an address that is not text as the empty text', () => {
    // 'yes' is truthy, yet the expected canGoBack is false, so a plain truth test wouldn't do
    // here. The missing address must become the empty text without throwing.
    const loaded = { url: undefined as unknown as string, canGoBack: 'yes' as unknown as boolean };
    expect(portalLoadEnd(fresh, loaded, hosts)).toEqual({
      state: { url: '', canGoBack: false, loginPass: false },
      effects: [],
    });
  });
});

describe('the back control', () => {
  // Going back inside the web view takes both history and an address that isn't a list, home or
  // login page; otherwise the step is 'close'. The match on "home" is by text anywhere in the
  // address, so 'homework' closes too, even with history.
  it.each<[string, string, boolean, 'close' | 'webBack']>([
    ['class list with history', 'https://s1.mavu.example/star/#/student/class-list', true, 'close'],
    ['home with history', 'https://s1.mavu.example/star/#/student/home', true, 'close'],
    ['any address with home in it', 'https://s1.mavu.example/homework/#/detail', true, 'close'],
    ['login page with history', 'https://c0.mavu.example/#/login', true, 'close'],
    ['course detail with history', 'https://s1.mavu.example/star/#/student/course?id=1', true, 'webBack'],
    ['course detail without history', 'https://s1.mavu.example/star/#/student/course?id=1', false, 'close'],
    ['before any load', '', false, 'close'],
  ])('%s', (_name, url, canGoBack, step) => {
    expect(portalBackStep({ url, canGoBack })).toBe(step);
  });
});
