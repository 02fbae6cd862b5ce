/*
 * Runs the web opener against a test page, with the tablet's apps chosen by the setting, the
 * page's query and session storage. The lists of asked and opened links and the settings object
 * outlive a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { setHostOSForTests } from '../hostOS/memory';
import { askedLinks, openedAppLinks, simulatedLinkOpener as opener } from './index';
import { APPS_MEMORY_KEY } from './meetingApps';

const ZOOM = 'zoomus://zoom.us/join?confno=85700002&pwd=Mavu2024';
const ZHUMU = 'zhumu://zhumu.me/join?confno=61700012';

/**
 * Changes the query without a reload, so the opener's next call reads the new one while session
 * storage stays as it was.
 */
const visit = (search: string) => window.history.replaceState(null, '', `/${search}`);

describe('the simulated link opener of the web target', () => {
  beforeEach(() => {
    // Emptied in place, because the getter returns the same global array that the opener pushes
    // to.
    askedLinks().length = 0;
    openedAppLinks().length = 0;
    window.sessionStorage.clear();
    settings.meetingApps = undefined;
    setHostOSForTests('ios');
    visit('');
  });
  afterEach(() => {
    settings.meetingApps = undefined;
    document.body.innerHTML = '';
  });

  it('plays a tablet with both meeting apps by default: opens the link and shows it', async () => {
    expect(await opener.canOpenURL(ZOOM)).toBe(true);
    await opener.openURL(ZOOM);
    expect(openedAppLinks()).toEqual([ZOOM]);
    expect(document.querySelector('[data-testid="external-app-notice"]')?.textContent).toBe(
      `已打开外部应用: ${ZOOM}`,
    );
  });

  it('follows the setting, and records every link asked about with its answer', async () => {
    settings.meetingApps = ['zhumu'];
    expect(await opener.canOpenURL(ZOOM)).toBe(false);
    expect(await opener.canOpenURL(ZHUMU)).toBe(true);
    expect(await opener.canOpenURL('mailto:someone@example.com')).toBe(false);
    expect(askedLinks()).toEqual([
      { url: ZOOM, canOpen: false },
      { url: ZHUMU, canOpen: true },
      { url: 'mailto:someone@example.com', canOpen: false },
    ]);
    // openURL rejects before it records the link, so the opened list stays empty.
    await expect(opener.openURL(ZOOM)).rejects.toThrow(`No app opens ${ZOOM}`);
    expect(openedAppLinks()).toEqual([]);
  });

  it('lets ?apps=none win over the setting for the rest of the tab', async () => {
    settings.meetingApps = ['zoomus', 'zhumu'];
    visit('?os=ios&apps=none');
    expect(await opener.canOpenURL(ZHUMU)).toBe(false);
    expect(window.sessionStorage.getItem(APPS_MEMORY_KEY)).toBe('none');
    // The canOpenURL call above stored 'none', which still beats the setting naming both apps once
    // the parameter is gone.
    visit('');
    expect(await opener.canOpenURL(ZOOM)).toBe(false);
    // A new parameter beats the remembered 'none' and replaces it in storage.
    visit('?apps=zoomus');
    expect(await opener.canOpenURL(ZOOM)).toBe(true);
    expect(await opener.canOpenURL(ZHUMU)).toBe(false);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('opens the App Store only on %s', async (os, canOpen) => {
    setHostOSForTests(os);
    expect(await opener.canOpenURL('itms-apps://apps.apple.com/us/app/id546505307')).toBe(canOpen);
  });
});
