/*
 * Fixes the host OS through the seam that hostOS() reads.
 */
import { hostOSSeam } from './index';
import type { HostOS } from './types';

export function setHostOSForTests(os: HostOS): void {
  hostOSSeam.set(os);
}
