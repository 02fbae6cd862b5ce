import { BackHandler, Platform, ToastAndroid } from 'react-native';
import { seam } from '../seam';
import type { BackKey, BackListener, StackHandle } from './types';

export type { BackKey, BackListener, StackHandle } from './types';

export const systemBackKey: BackKey = {
  addBackListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  showShortSystemToast(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};

export const backKeySeam = seam<BackKey>(() => systemBackKey);

export const addBackListener = (handler: BackListener): (() => void) =>
  backKeySeam.get().addBackListener(handler);
export const exitApp = (): void => backKeySeam.get().exitApp();
export const showShortSystemToast = (text: string): void => backKeySeam.get().showShortSystemToast(text);

/** The hardware key needs no control on screen. */
export function BackKeyHost(): null {
  return null;
}

// Natively the navigator listens to the back key itself.
export function listenStackBack(_stack: StackHandle): () => void {
  return () => undefined;
}

// Natively the system back key reaches an open modal window through its onRequestClose.
export function listenSystemClose(_close: () => void): () => void {
  return () => undefined;
}
