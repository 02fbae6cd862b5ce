import { seam } from '../seam';
import { createRecordingAnalytics } from './memory';
import type { SensorsAnalytics } from './types';

export type { SensorsAnalytics } from './types';

// The simulated analytics module keeps what it was told where QA and browser tests can read it.
export const sensorsSeam = seam<SensorsAnalytics>(() => {
  const recorder = createRecordingAnalytics();
  Object.assign(globalThis, { __mavuAnalytics: recorder });
  return recorder;
});
