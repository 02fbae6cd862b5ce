import { showDomNotice } from '../domNotice';
import { seam } from '../seam';
import type { LinkOpener } from './types';
import { WEB_LAYERS } from '../webLayers';

export type { LinkOpener } from './types';

// The apps a tablet of ours would have: the meeting apps and the App Store. Their links are kept
// for QA and tests and shown to the user, since a browser has no app to hand them to.
const APP_SCHEMES = new Set(['zoomus:', 'zhumu:', 'itms-apps:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const NOTICE_MS = 3000;

type WithOpenedLinks = typeof globalThis & { __mavuOpenedLinks?: string[] };

function schemeOf(url: string): string | undefined {
  const found = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return found?.[1]?.toLowerCase();
}

/** Meeting-app and App Store links opened so far, oldest first. */
export function openedAppLinks(): string[] {
  const target = globalThis as WithOpenedLinks;
  target.__mavuOpenedLinks ??= [];
  return target.__mavuOpenedLinks;
}

export const simulatedLinkOpener: LinkOpener = {
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && (WEB_SCHEMES.has(scheme) || APP_SCHEMES.has(scheme));
  },
  async openURL(url) {
    const scheme = schemeOf(url);
    if (scheme && WEB_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (!scheme || !APP_SCHEMES.has(scheme)) throw new Error(`No app opens ${url}`);
    openedAppLinks().push(url);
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
  },
};

export const linkingSeam = seam<LinkOpener>(() => simulatedLinkOpener);

export const canOpenURL = (url: string): Promise<boolean> => linkingSeam.get().canOpenURL(url);
export const openURL = (url: string): Promise<void> => linkingSeam.get().openURL(url);
