import { AppEvents } from '../AppEvents';
import type { RouteArgs, RouteName } from './routes';

/** For code without a navigation handle: asks the router to open a route. */
export function openRoute<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
  AppEvents.emit('NavigatorEmitter', { navText: name, params: args[0] });
}
