import { seam } from '../seam';
import type { AlertButton, AlertPresenter } from './types';
import { webAlerts } from './webAlerts';

export type { AlertButton, AlertPresenter } from './types';
export { AlertHost } from './AlertHost';

// react-native-web's Alert does nothing; the page draws the alert itself.
export const alertSeam = seam<AlertPresenter>(() => webAlerts);

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertSeam.get().show(title, message, buttons);
}
