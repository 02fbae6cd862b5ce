import { Platform } from 'react-native';
import { seam } from '../seam';
import type { HostOS } from './types';

export type { HostOS } from './types';

export const hostOSSeam = seam<HostOS>(() => (Platform.OS === 'android' ? 'android' : 'ios'));

/** The one answer to "which host OS", for the few iOS/Android differences. */
export function hostOS(): HostOS {
  return hostOSSeam.get();
}
