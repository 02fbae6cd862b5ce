/*
 * Checks which source decides the installed meeting apps, and how a written list is read.
 */
import { describe, expect, it } from 'vitest';
import { chooseMeetingApps, readAppList } from './meetingApps';

describe('chooseMeetingApps', () => {
  // An unknown name in the URL counts as no parameter: ?apps=teams falls through to the remembered
  // zhumu, so fromUrl is false. An empty setting array means no apps, while a setting that is not
  // an array gives both.
  it.each([
    ['?apps=none', null, undefined, [], true],
    ['?apps=zoomus', 'none', ['zhumu'], ['zoomus'], true],
    ['?os=android&apps=ZHUMU,%20zoomus', null, undefined, ['zhumu', 'zoomus'], true],
    ['?apps=all', 'none', [], ['zoomus', 'zhumu'], true],
    ['?apps=teams', 'zhumu', undefined, ['zhumu'], false],
    ['?apps=', null, ['zoomus'], ['zoomus'], false],
    ['', 'none', ['zoomus'], [], false],
    ['', null, ['zhumu', 'teams', 7], ['zhumu'], false],
    ['', null, [], [], false],
    ['', null, 'zoomus', ['zoomus', 'zhumu'], false],
    ['', null, undefined, ['zoomus', 'zhumu'], false],
  ])('search %j, remembered %j, setting %j: %j', (search, remembered, setting, apps, fromUrl) => {
    expect(chooseMeetingApps(search, remembered, setting)).toEqual({ apps, fromUrl });
  });

  it('reads a list once per app and ignores names it does not know', () => {
    expect(readAppList('zoomus,zoomus,skype')).toEqual(['zoomus']);
    expect(readAppList('  ')).toBeUndefined();
  });
});
