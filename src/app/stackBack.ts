import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// Natively the navigator listens to the back key itself.
export function listenStackBack(_ref: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return () => undefined;
}
