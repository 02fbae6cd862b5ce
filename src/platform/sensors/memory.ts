/*
 * Records analytics calls in one shared list, so the order across different operations can be read
 * back.
 */
import type { SensorsAnalytics } from './types';

export interface RecordingAnalytics extends SensorsAnalytics {
  calls: Array<{ op: keyof SensorsAnalytics; value: unknown }>;
}

/** Keeps what it was told, in order. */
export function createRecordingAnalytics(): RecordingAnalytics {
  const calls: RecordingAnalytics['calls'] = [];
  return {
    calls,
    // The shallow copy keeps later changes to the caller's object out of the record.
    registerSuperProperties: (properties) =>
      calls.push({ op: 'registerSuperProperties', value: { ...properties } }),
    login: (loginId) => calls.push({ op: 'login', value: loginId }),
    profileSet: (properties) => calls.push({ op: 'profileSet', value: { ...properties } }),
  };
}
