import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { addBackListener } from '../platform/backKey';

// On the web nothing closes the top screen on the simulated back key, so do what the native stack does.
export function listenStackBack(ref: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return addBackListener(() => {
    if (!ref.isReady() || !ref.canGoBack()) return false;
    ref.goBack();
    return true;
  });
}
