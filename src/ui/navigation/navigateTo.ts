import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { RouteArgs, RouteName } from './routes';

/** What navigating needs of the stack: a screen's navigation prop or the container's ref. */
export interface StackHandle {
  getState(): { routes: ReadonlyArray<{ name: string }> } | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Navigate with the stack's classic meaning: a route already in the stack is returned to,
 * any other is pushed. (React Navigation 7's `navigate` no longer goes back by itself.)
 */
export function navigateTo<R extends RouteName>(handle: StackHandle, name: R, ...args: RouteArgs<R>): void {
  const params: object | undefined = args[0];
  const inStack = handle.getState()?.routes.some((route) => route.name === name) ?? false;
  handle.dispatch(inStack ? StackActions.popTo(name, params) : CommonActions.navigate(name, params));
}
