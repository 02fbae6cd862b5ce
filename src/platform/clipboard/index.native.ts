/*
 * Hands copying and reading to the React Native clipboard library by way of a seam.
 */
import RNClipboard from '@react-native-clipboard/clipboard';
import { seam } from '../seam';
import type { SystemClipboard } from './types';

export type { SystemClipboard } from './types';

export const nativeClipboard: SystemClipboard = {
  setString: (text) => RNClipboard.setString(text),
  getString: () => RNClipboard.getString(),
};

export const clipboardSeam = seam<SystemClipboard>(() => nativeClipboard);

/**
 * Asks the seam on every call and keeps no implementation itself, so callers can hold on to this
 * object.
 */
export const Clipboard: SystemClipboard = {
  setString: (text) => clipboardSeam.get().setString(text),
  getString: () => clipboardSeam.get().getString(),
};
