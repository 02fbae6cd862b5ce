import { LocalStore } from '../ui/LocalStore';

const KEY = 'firstinit';
let consent = false;

/** Consent given on this device: stored once, read back at every opening of the login screen. */
export function setAgreenment(): void {
  LocalStore.save(KEY, 'init', null).catch(() => undefined);
  consent = true;
}

export async function getAgreenment(onMissing: () => void): Promise<void> {
  try {
    await LocalStore.load(KEY);
    consent = true;
  } catch {
    consent = false;
    onMissing();
  }
}

export const getAgreenmentState = (): boolean => consent;

export function cannleAgreenment(): void {
  consent = false;
}

export function clearAgreenment(): void {
  LocalStore.remove(KEY).catch(() => undefined);
}

export const AgreenmentService = {
  setAgreenment,
  getAgreenment,
  getAgreenmentState,
  cannleAgreenment,
  clearAgreenment,
};
