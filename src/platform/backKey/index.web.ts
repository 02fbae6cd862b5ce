import { seam } from '../seam';
import type { BackKey, BackListener, StackHandle } from './types';
import { webBackKey } from './webBackKey';

export type { BackKey, BackListener, StackHandle } from './types';
export { BackKeyHost } from './BackKeyHost';

export const backKeySeam = seam<BackKey>(() => webBackKey);

export const addBackListener = (handler: BackListener): (() => void) =>
  backKeySeam.get().addBackListener(handler);
export const exitApp = (): void => backKeySeam.get().exitApp();
export const showShortSystemToast = (text: string): void => backKeySeam.get().showShortSystemToast(text);

// On the web nothing closes the top screen on the simulated back key, so do what the native stack does.
export function listenStackBack(stack: StackHandle): () => void {
  return addBackListener(() => {
    if (!stack.isReady() || !stack.canGoBack()) return false;
    stack.goBack();
    return true;
  });
}

// On the web the simulated back key must close the open window itself; the newest window goes first.
export function listenSystemClose(close: () => void): () => void {
  return addBackListener(() => {
    close();
    return true;
  });
}
