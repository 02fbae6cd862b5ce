/*
 * Passes alerts to React Native's own Alert by way of a seam; showAlert asks the seam for its
 * presenter on each call and keeps none itself.
 */
import { Alert } from 'react-native';
import { seam } from '../seam';
import type { AlertButton, AlertPresenter } from './types';

export type { AlertButton, AlertPresenter } from './types';

export const systemAlert: AlertPresenter = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};

export const alertSeam = seam<AlertPresenter>(() => systemAlert);

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertSeam.get().show(title, message, buttons);
}

/** The system draws its own alerts. */
export function AlertHost(): null {
  return null;
}
