import { cenv_dev } from '../config/env';
import { settings } from '../config/settings';
import { sessionStore, updateSession } from './sessionStore';

export const api_dev = '/api_test';
export const api_prod = '/api_prod';

export interface Target {
  target: string;
  pathRewrite: string;
}

/** Whether the build talks to the test back-end (the web target may be pointed there by its settings). */
export function devState(): boolean {
  return settings.cenvDev ?? cenv_dev;
}

export function backendTarget(): Target {
  return devState()
    ? { target: settings.testBackend, pathRewrite: api_dev }
    : { target: settings.prodBackend, pathRewrite: api_prod };
}

export function setPassUrl(url: string): void {
  updateSession({ passUrl: url });
}

export function getPassUrl(): string {
  return sessionStore.get().passUrl.toLowerCase();
}
