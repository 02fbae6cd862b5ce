/** The usage-analytics client over the host's `RNSensorsAnalyticsModule`. */
export interface SensorsAnalytics {
  registerSuperProperties(properties: Record<string, string>): void;
  login(loginId: string): void;
  profileSet(properties: Record<string, string>): void;
}
