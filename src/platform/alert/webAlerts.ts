import { createAlertQueue } from './alertQueue';

// The page's one queue of system alerts, drawn by AlertHost.
export const webAlerts = createAlertQueue();
