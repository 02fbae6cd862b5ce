import { seam } from '../seam';
import type { BackKey, BackListener } from './types';
import { webBackKey } from './webBackKey';

export type { BackKey, BackListener } from './types';
export { BackKeyHost } from './BackKeyHost';

export const backKeySeam = seam<BackKey>(() => webBackKey);

export const addBackListener = (handler: BackListener): (() => void) =>
  backKeySeam.get().addBackListener(handler);
export const exitApp = (): void => backKeySeam.get().exitApp();
export const showShortSystemToast = (text: string): void => backKeySeam.get().showShortSystemToast(text);
