import { seam } from '../seam';
import { HOST_OS_MEMORY_KEY, chooseHostOS } from './hostOSSetting';
import type { HostOS } from './types';

export type { HostOS } from './types';

// A link with ?os=android plays Android for the rest of the tab's life, also after in-app reloads.
function playedHostOS(): HostOS {
  if (typeof window === 'undefined') return 'ios';
  let remembered: string | null = null;
  try {
    remembered = window.sessionStorage.getItem(HOST_OS_MEMORY_KEY);
  } catch {
    // Storage may be off; the URL alone decides then.
  }
  const { os, fromUrl } = chooseHostOS(window.location.search, remembered);
  if (fromUrl) {
    try {
      window.sessionStorage.setItem(HOST_OS_MEMORY_KEY, os);
    } catch {
      // Not remembered: the next load without the parameter plays iOS.
    }
  }
  return os;
}

export const hostOSSeam = seam<HostOS>(playedHostOS);

/** The one answer to "which host OS", for the few iOS/Android differences. */
export function hostOS(): HostOS {
  return hostOSSeam.get();
}
