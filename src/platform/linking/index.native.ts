/*
 * Hands links to React Native's Linking through a replaceable seam; the exported functions look
 * the opener up at each call, so one set later takes effect.
 */
import { Linking } from 'react-native';
import { seam } from '../seam';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const systemLinkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export const linkingSeam = seam<LinkOpener>(() => systemLinkOpener);

export const canOpenURL = (url: string): Promise<boolean> => linkingSeam.get().canOpenURL(url);
export const openURL = (url: string): Promise<void> => linkingSeam.get().openURL(url);
