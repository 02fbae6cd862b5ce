/*
 * Answers device questions in a browser from three sources: fixed values, the navigator object,
 * and an id kept in localStorage. The host OS being played decides the system name, the version
 * pattern and the shape of the id.
 */
import { APP_VERSION } from '../../config/appVersion';
import { hostOS } from '../hostOS';
import { seam } from '../seam';
import type { DeviceInfoProvider } from './types';

export type { DeviceInfoProvider } from './types';

// What a browser cannot tell is reported as the device-information library does: "unknown", or -1.
const UNKNOWN = 'unknown';
const UNIQUE_ID_KEY = 'mavu.uniqueId';

/**
 * Used when localStorage throws; it keeps the id steady until the page reloads.
 */
let sessionId: string | undefined;

// 16 random bytes kept for the installation (this browser profile); Android shows 8 of them as its id.
function installationBytes(): string {
  try {
    const kept = localStorage.getItem(UNIQUE_ID_KEY);
    // Anything but 32 lowercase hex digits is replaced, since uniqueId cuts the text at fixed
    // positions.
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
    const made = randomHex();
    localStorage.setItem(UNIQUE_ID_KEY, made);
    return made;
  } catch {
    sessionId ??= randomHex();
    return sessionId;
  }
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte: 10 becomes "0a", not "a". A shorter text would fail the
  // check above and give a new id on the next call.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function uniqueId(): string {
  const hex = installationBytes();
  if (hostOS() === 'android') return hex.slice(0, 16);
  const upper = hex.toUpperCase();
  // Groups of 8, 4, 4, 4 and 12 digits, the written form of a UUID.
  return [
    upper.slice(0, 8),
    upper.slice(8, 12),
    upper.slice(12, 16),
    upper.slice(16, 20),
    upper.slice(20),
  ].join('-');
}

function systemVersion(): string {
  const agent = navigator.userAgent;
  // An iPad agent with "CPU OS 17_5 like Mac OS X" yields "17_5", returned as "17.5"; an agent
  // that does not match yields "unknown".
  const found =
    hostOS() === 'android'
      ? /Android (\d+(?:\.\d+)*)/.exec(agent)
      : /OS (\d+(?:_\d+)*) like Mac OS X/.exec(agent);
  return found?.[1]?.replace(/_/g, '.') ?? UNKNOWN;
}

export const browserDeviceInfo: DeviceInfoProvider = {
  getApplicationName: () => 'mavulivePad',
  getBuildId: async () => UNKNOWN,
  getBrand: () => navigator.vendor || UNKNOWN,
  getBuildNumber: () => '1',
  getBundleId: () => 'com.mavu.livepad',
  getCarrier: async () => UNKNOWN,
  getDeviceId: () => navigator.platform || UNKNOWN,
  getDeviceType: () => 'Tablet',
  getSystemName: () => (hostOS() === 'android' ? 'Android' : 'iPadOS'),
  getSystemVersion: systemVersion,
  getUniqueId: async () => uniqueId(),
  getUserAgent: async () => navigator.userAgent,
  getVersion: () => APP_VERSION,
  isTablet: () => true,
  syncUniqueId: async () => uniqueId(),
  getAndroidId: async () => (hostOS() === 'android' ? uniqueId() : UNKNOWN),
  getApiLevel: async () => -1,
  getBaseOs: async () => UNKNOWN,
};

export const deviceInfoSeam = seam<DeviceInfoProvider>(() => browserDeviceInfo);
