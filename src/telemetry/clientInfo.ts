/*
 * Collects what the device module reports and posts it to the back-end together with the track id
 * and the child's id. The collection is all or nothing: one failing read gives undefined, and then
 * no report is sent. Both async functions swallow their errors, so callers need not guard them,
 * whereas getVersion lets an error from the device module through.
 */
import { apis } from '../net/apis';
import { post2 } from '../net/RequestClient';
import { deviceInfoSeam } from '../platform/deviceInfo';
import { hostOS } from '../platform/hostOS';
import { getTrackId } from './trackId';
import { serverText } from '../ui/serverText';

export type DeviceInformation = Record<string, string | number | boolean>;

export function getVersion(): string {
  return deviceInfoSeam.get().getVersion();
}

/** What the platform reports about the device and the app, in the report's field order. */
export async function getDeviceInfo(): Promise<DeviceInformation | undefined> {
  try {
    const device = deviceInfoSeam.get();
    // The fields are read one after another and keep this order in the JSON text, so a new field's
    // place here is its place in the report.
    const info: DeviceInformation = {
      ApplicationName: device.getApplicationName(),
      BuildId: await device.getBuildId(),
      Brand: device.getBrand(),
      BuildNumber: device.getBuildNumber(),
      BundleId: device.getBundleId(),
      Carrier: await device.getCarrier(),
      DeviceId: device.getDeviceId(),
      DeviceType: device.getDeviceType(),
      SystemName: device.getSystemName(),
      SystemVersion: device.getSystemVersion(),
      UniqueId: await device.getUniqueId(),
      UserAgent: await device.getUserAgent(),
      Version: device.getVersion(),
      Tablet: device.isTablet(),
    };
    if (hostOS() === 'ios') {
      info.syncUniqueId = await device.syncUniqueId();
    } else {
      info.AndroidId = await device.getAndroidId();
      info.ApiLevel = await device.getApiLevel();
      info.BaseOs = await device.getBaseOs();
    }
    return info;
  } catch {
    // Fields already read are dropped too, so a caller never gets a partial record.
    return undefined;
  }
}

/** Reports the installation and device with the child's id; failures are swallowed. */
export async function saveClientInfo(uid: unknown): Promise<void> {
  try {
    // This may be an empty string when no id could be had; the report still goes out.
    const trackId = await getTrackId();
    const info = await getDeviceInfo();
    if (!info) return;
    await post2(apis.saveClientInfo, {
      trackId,
      uid: serverText(uid),
      clientInfo: JSON.stringify(info),
      userAgent: info.UserAgent,
      version: info.Version,
    });
  } catch {
    // Nothing to show: the report is simply not sent.
  }
}
