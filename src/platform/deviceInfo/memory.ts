/*
 * Builds a device info provider from plain values, so a caller can play a chosen device without a
 * platform behind it. Given values are laid over a complete iPad, and the getters answer from that
 * merged record.
 */
import { APP_VERSION } from '../../config/appVersion';
import type { DeviceInfoProvider } from './types';

/**
 * One field per distinct answer. The fields are independent: setting `tablet` to false leaves
 * `deviceType` at "Tablet" unless that is given too.
 */
export interface DeviceValues {
  applicationName: string;
  buildId: string;
  brand: string;
  buildNumber: string;
  bundleId: string;
  carrier: string;
  deviceId: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  userAgent: string;
  version: string;
  tablet: boolean;
  androidId: string;
  apiLevel: number;
  baseOs: string;
}

/**
 * The system version appears twice, as "17.5" and as "17_5" in the user agent; change both
 * together to keep the device consistent.
 */
const IPAD: DeviceValues = {
  applicationName: 'mavulivePad',
  buildId: '21F90',
  brand: 'Apple',
  buildNumber: '1',
  bundleId: 'com.mavu.livepad',
  carrier: 'unknown',
  deviceId: 'iPad13,4',
  deviceType: 'Tablet',
  systemName: 'iPadOS',
  systemVersion: '17.5',
  uniqueId: '6F1C2A3B-4D5E-4F60-8172-93A4B5C6D7E8',
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  version: APP_VERSION,
  tablet: true,
  androidId: 'unknown',
  apiLevel: -1,
  baseOs: 'unknown',
};

/** A device that reports the given values (an iPad unless told otherwise). */
export function createMemoryDeviceInfo(values: Partial<DeviceValues> = {}): DeviceInfoProvider {
  // Merged once, so later changes to the passed object have no effect. A key given explicitly as
  // undefined still overrides the iPad value.
  const v = { ...IPAD, ...values };
  return {
    getApplicationName: () => v.applicationName,
    getBuildId: async () => v.buildId,
    getBrand: () => v.brand,
    getBuildNumber: () => v.buildNumber,
    getBundleId: () => v.bundleId,
    getCarrier: async () => v.carrier,
    getDeviceId: () => v.deviceId,
    getDeviceType: () => v.deviceType,
    getSystemName: () => v.systemName,
    getSystemVersion: () => v.systemVersion,
    getUniqueId: async () => v.uniqueId,
    getUserAgent: async () => v.userAgent,
    getVersion: () => v.version,
    isTablet: () => v.tablet,
    // The same value as getUniqueId, as there is no keychain to sync with.
    syncUniqueId: async () => v.uniqueId,
    getAndroidId: async () => v.androidId,
    getApiLevel: async () => v.apiLevel,
    getBaseOs: async () => v.baseOs,
  };
}
