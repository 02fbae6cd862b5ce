import { LocalStore } from '../ui/LocalStore';
import { sessionStore, updateSession } from '../net/sessionStore';

const KEY = 'firstinit';

/** Consent given on this device: stored once, read back at every opening of the login screen. */
export function setAgreement(): void {
  LocalStore.save(KEY, 'init', null).catch(() => undefined);
  updateSession({ consent: true });
}

export async function getAgreement(onMissing: () => void): Promise<void> {
  try {
    await LocalStore.load(KEY);
    updateSession({ consent: true });
  } catch {
    updateSession({ consent: false });
    onMissing();
  }
}

export const getAgreementState = (): boolean => sessionStore.get().consent;

export function cancelAgreement(): void {
  updateSession({ consent: false });
}
