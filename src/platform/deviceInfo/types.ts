/** What the platform reports about the device and the application. */
export interface DeviceInfoProvider {
  getApplicationName(): string;
  getBuildId(): Promise<string>;
  getBrand(): string;
  getBuildNumber(): string;
  getBundleId(): string;
  getCarrier(): Promise<string>;
  getDeviceId(): string;
  getDeviceType(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getUniqueId(): Promise<string>;
  getUserAgent(): Promise<string>;
  getVersion(): string;
  isTablet(): boolean;
  /** iOS: the unique id kept in step with the keychain. */
  syncUniqueId(): Promise<string>;
  getAndroidId(): Promise<string>;
  getApiLevel(): Promise<number>;
  getBaseOs(): Promise<string>;
}
