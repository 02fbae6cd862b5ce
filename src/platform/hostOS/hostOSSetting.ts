import type { HostOS } from './types';

export const HOST_OS_PARAM = 'os';
export const HOST_OS_MEMORY_KEY = 'mavu.hostOS';

function asHostOS(value: string | null | undefined): HostOS | undefined {
  const text = value?.trim().toLowerCase();
  return text === 'ios' || text === 'android' ? text : undefined;
}

/** Which host OS the web target plays: the URL parameter wins, then what this tab remembered, then iOS. */
export function chooseHostOS(search: string, remembered: string | null): { os: HostOS; fromUrl: boolean } {
  const fromUrl = asHostOS(new URLSearchParams(search).get(HOST_OS_PARAM));
  if (fromUrl) return { os: fromUrl, fromUrl: true };
  return { os: asHostOS(remembered) ?? 'ios', fromUrl: false };
}
