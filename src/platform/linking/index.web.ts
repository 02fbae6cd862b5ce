import { settings } from '../../config/settings';
import { showDomNotice } from '../domNotice';
import { hostOS } from '../hostOS';
import { seam } from '../seam';
import { APPS_MEMORY_KEY, chooseMeetingApps, type MeetingApp } from './meetingApps';
import { WEB_LAYERS } from '../webLayers';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';
export { MEETING_APPS, type MeetingApp } from './meetingApps';

// A browser has no app to hand a meeting link to: this simulated host plays the tablet's apps. It
// keeps every link it is asked about for QA and tests, and shows the ones it opens.
const WEB_SCHEMES = new Set(['http:', 'https:']);
const APP_STORE_SCHEME = 'itms-apps:';
const NOTICE_MS = 3000;

export interface AskedLink {
  url: string;
  canOpen: boolean;
}

type WithLinks = typeof globalThis & { __mavuOpenedLinks?: string[]; __mavuAskedLinks?: AskedLink[] };

function schemeOf(url: string): string | undefined {
  const found = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return found?.[1]?.toLowerCase();
}

/** Meeting-app and App Store links opened so far, oldest first. */
export function openedAppLinks(): string[] {
  const target = globalThis as WithLinks;
  target.__mavuOpenedLinks ??= [];
  return target.__mavuOpenedLinks;
}

/** Every link the app asked about, with the answer it got, oldest first. */
export function askedLinks(): AskedLink[] {
  const target = globalThis as WithLinks;
  target.__mavuAskedLinks ??= [];
  return target.__mavuAskedLinks;
}

// A link with ?apps=none plays a tablet without meeting apps for the rest of the tab's life.
export function installedMeetingApps(): MeetingApp[] {
  if (typeof window === 'undefined') return chooseMeetingApps('', null, settings.meetingApps).apps;
  let remembered: string | null = null;
  try {
    remembered = window.sessionStorage.getItem(APPS_MEMORY_KEY);
  } catch {
    // Storage may be off; the URL and the setting decide then.
  }
  const { apps, fromUrl } = chooseMeetingApps(window.location.search, remembered, settings.meetingApps);
  if (fromUrl) {
    try {
      window.sessionStorage.setItem(APPS_MEMORY_KEY, apps.length > 0 ? apps.join(',') : 'none');
    } catch {
      // Not remembered: the next load without the parameter follows the setting.
    }
  }
  return apps;
}

function opensInApp(scheme: string | undefined): boolean {
  if (!scheme) return false;
  if (scheme === APP_STORE_SCHEME) return hostOS() === 'ios';
  return (installedMeetingApps() as string[]).includes(scheme.slice(0, -1));
}

function showOpened(url: string): void {
  showDomNotice({
    testID: 'external-app-notice',
    text: `已打开外部应用: ${url}`,
    durationMs: NOTICE_MS,
    style: {
      position: 'fixed',
      top: '24px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: String(WEB_LAYERS.hostSheet),
      maxWidth: '80%',
      padding: '10px 18px',
      borderRadius: '10px',
      background: 'rgba(255, 255, 255, 0.95)',
      color: '#1d2550',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      font: '15px/1.4 "PingFang SC", "Noto Sans CJK SC", sans-serif',
      wordBreak: 'break-all',
    },
  });
}

export const simulatedLinkOpener: LinkOpener = {
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    const canOpen = scheme !== undefined && (WEB_SCHEMES.has(scheme) || opensInApp(scheme));
    askedLinks().push({ url, canOpen });
    return canOpen;
  },
  async openURL(url) {
    const scheme = schemeOf(url);
    if (scheme && WEB_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (!opensInApp(scheme)) throw new Error(`No app opens ${url}`);
    openedAppLinks().push(url);
    showOpened(url);
  },
};

export const linkingSeam = seam<LinkOpener>(() => simulatedLinkOpener);

export const canOpenURL = (url: string): Promise<boolean> => linkingSeam.get().canOpenURL(url);
export const openURL = (url: string): Promise<void> => linkingSeam.get().openURL(url);
