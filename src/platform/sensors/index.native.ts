import { NativeModules } from 'react-native';
import { seam } from '../seam';
import type { SensorsAnalytics } from './types';

export type { SensorsAnalytics } from './types';

type Module = Partial<SensorsAnalytics> | undefined;

// Every call does nothing when the host app ships without the analytics module.
export const sensorsSeam = seam<SensorsAnalytics>(() => {
  const module = () => NativeModules.RNSensorsAnalyticsModule as Module;
  return {
    registerSuperProperties: (properties) => module()?.registerSuperProperties?.(properties),
    login: (loginId) => module()?.login?.(loginId),
    profileSet: (properties) => module()?.profileSet?.(properties),
  };
});
