import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Handle = Pick<NavigationProp<ParamListBase>, 'getState' | 'navigate'> & {
  popTo?: (name: string, params?: object) => void;
};

/**
 * Navigate with the stack's classic meaning: a route already in the stack is returned to,
 * any other is pushed. (React Navigation 7's `navigate` no longer goes back by itself.)
 */
export function navigateTo(handle: Handle, name: string, params?: Record<string, unknown>): void {
  const state = handle.getState();
  const inStack = state?.routes?.some((route) => route.name === name) ?? false;
  if (inStack && handle.popTo) {
    handle.popTo(name, params);
    return;
  }
  handle.navigate(name, params);
}
