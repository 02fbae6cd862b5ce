/*
 * Pins the reserve-address helpers with tables of inputs: splitting an address into candidate and
 * password, checking the candidate for digits, reading the classroom type, and building the links.
 * The helpers keep no state, so the rows share nothing but the constant hosts and do not depend on
 * order. The first table passes each parsed candidate straight to isMeetingNumber, so one row
 * fixes both steps together.
 */
import { describe, expect, it } from 'vitest';
import {
  appStoreLink,
  isMeetingNumber,
  meetingLink,
  parseReserveAddress,
  reserveKind,
  type ReserveKind,
} from './reserveAddress';

const HOSTS = { zoomHost: 'zoom.us', zhumuHost: 'zhumu.me' };

describe('reading a reserve address', () => {
  it.each([
    // address, number candidate, is a number, password
    ['https://zoom.us/j/85700002', '85700002', true, undefined],
    ['https://zoom.us/j/85700002?pwd=Mavu2024', '85700002', true, 'Mavu2024'],
    ['https://zoom.us/j/86700042?pwd=Kid42&uname=mavu', '86700042', true, 'Kid42&uname=mavu'],
    ['https://zhumu.me/j/61700012?from=share&pwd=abc', '61700012', true, 'abc'],
    ['https://zhumu.me/j/room-mavu', 'room-mavu', false, undefined],
    ['https://zhumu.me/j/room-mavu?pwd=abc', 'room-mavu', false, 'abc'],
    // Without "pwd" the whole address is cut, so a query stays in the candidate.
    ['https://zoom.us/j/85700002?from=share', '85700002?from=share', false, undefined],
    ['https://zoom.us/j/', '', true, undefined],
    ['85700002', '85700002', true, undefined],
    ['', '', true, undefined],
    ['https://zoom.us/j/857?pwd=', '857', true, ''],
    ['https://zoom.us/j/857?pwd', '857', true, ''],
    // Only the first "pwd" counts, and "pwd" before the query still marks the password.
    ['https://zoom.us/j/857?pwd=a&pwd=b', '857', true, 'a&pwd=b'],
    ['https://pwd.example/j/857', '857', true, 'example/j/857'],
    ['https://zoom.us/j/8.5?pwd=x', '8.5', false, 'x'],
    ['https://zoom.us/j/ 857', ' 857', false, undefined],
    ['https://zoom.us/j/857#frag', '857#frag', false, undefined],
  ])('%j: candidate %j (number: %s), password %j', (address, candidate, number, password) => {
    const parsed = parseReserveAddress(address);
    expect(parsed).toEqual({ candidate, password });
    expect(isMeetingNumber(parsed.candidate)).toBe(number);
  });
});

describe('the reserve type', () => {
  // Text and number differ on zero: '0' and '00' convert to 0 and mean zoom, while the number 0
  // means no classroom. 'zhumu' converts to NaN, which is not 0, so it falls through to zhumu.
  it.each([
    ['0', 'zoom'],
    ['00', 'zoom'],
    [' 0 ', 'zoom'],
    ['1', 'zhumu'],
    [1, 'zhumu'],
    ['zhumu', 'zhumu'],
    [0, undefined],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [null, undefined],
    [false, undefined],
    [{}, undefined],
    [['0'], undefined],
    [Number.NaN, undefined],
  ])('%j is %s', (classroomType, kind) => {
    expect(reserveKind(classroomType)).toBe(kind);
  });
});

describe('meeting links', () => {
  // The password goes in unencoded, so Kid42&uname=mavu carries its second parameter into the
  // link. Empty text drops &pwd= just as undefined does.
  it.each([
    ['zoom', '85700002', undefined, 'zoomus://zoom.us/join?confno=85700002'],
    ['zoom', '85700002', 'Mavu2024', 'zoomus://zoom.us/join?confno=85700002&pwd=Mavu2024'],
    ['zoom', '86700042', 'Kid42&uname=mavu', 'zoomus://zoom.us/join?confno=86700042&pwd=Kid42&uname=mavu'],
    ['zhumu', '61700012', undefined, 'zhumu://zhumu.me/join?confno=61700012'],
    ['zhumu', '62700052', 'demo88', 'zhumu://zhumu.me/join?confno=62700052&pwd=demo88'],
    ['zhumu', '62700052', '', 'zhumu://zhumu.me/join?confno=62700052'],
  ] as const)('%s %s with password %j', (kind, number, password, link) => {
    expect(meetingLink(kind, HOSTS, number, password)).toBe(link);
  });

  it.each([
    ['zoom', 'itms-apps://apps.apple.com/us/app/id546505307'],
    ['zhumu', 'itms-apps://apps.apple.com/us/app/id956446341'],
  ] as const)('the App Store page of the %s app', (kind: ReserveKind, link) => {
    expect(appStoreLink(kind, 'apps.apple.com')).toBe(link);
  });
});
