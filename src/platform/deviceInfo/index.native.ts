/*
 * Answers device questions by passing each one to react-native-device-info, and offers the result
 * through a seam. Nothing is cached or altered here, so what callers see is the library's own
 * answer.
 */
import DeviceInfo from 'react-native-device-info';
import { seam } from '../seam';
import type { DeviceInfoProvider } from './types';

export type { DeviceInfoProvider } from './types';

export const nativeDeviceInfo: DeviceInfoProvider = {
  getApplicationName: () => DeviceInfo.getApplicationName(),
  getBuildId: () => DeviceInfo.getBuildId(),
  getBrand: () => DeviceInfo.getBrand(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
  getBundleId: () => DeviceInfo.getBundleId(),
  getCarrier: () => DeviceInfo.getCarrier(),
  getDeviceId: () => DeviceInfo.getDeviceId(),
  getDeviceType: () => DeviceInfo.getDeviceType(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getUniqueId: () => DeviceInfo.getUniqueId(),
  getUserAgent: () => DeviceInfo.getUserAgent(),
  getVersion: () => DeviceInfo.getVersion(),
  isTablet: () => DeviceInfo.isTablet(),
  syncUniqueId: () => DeviceInfo.syncUniqueId(),
  // On iOS the library has no Android values to give: it answers "unknown" for this id and the
  // base OS, and -1 for the API level.
  getAndroidId: () => DeviceInfo.getAndroidId(),
  getApiLevel: () => DeviceInfo.getApiLevel(),
  getBaseOs: () => DeviceInfo.getBaseOs(),
};

export const deviceInfoSeam = seam<DeviceInfoProvider>(() => nativeDeviceInfo);
