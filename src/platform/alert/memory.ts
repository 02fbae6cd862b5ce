import { createAlertQueue, type AlertQueue } from './alertQueue';

export type MemoryAlerts = AlertQueue;

/** Keeps the alerts asked for; `press` answers the one shown as a user would. */
export function createMemoryAlerts(): MemoryAlerts {
  return createAlertQueue();
}
