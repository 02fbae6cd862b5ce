import BootSplash from 'react-native-bootsplash';
import { seam } from '../seam';
import type { SplashController } from './types';

export type { SplashController } from './types';

export const bootSplash: SplashController = {
  async hide(fade) {
    try {
      await BootSplash.hide({ fade });
    } catch {
      // Nothing to show: the second hide of the start-up tries again.
    }
  },
};

export const splashSeam = seam<SplashController>(() => bootSplash);
