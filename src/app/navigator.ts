import { AppEvents } from './AppEvents';

/** For code without a navigation handle: asks the router to navigate. */
export function navigator(navText: string, params?: Record<string, unknown>): void {
  AppEvents.emit('NavigatorEmitter', { navText, params });
}
