// Imported first by the web entry, so it runs before any module of the app is evaluated: the stored
// login and the origin's settings are read while the rest of the script is evaluated.
import { startEarlyRead } from './platform/credentials';

const credentialsDone = startEarlyRead();

/** The origin's settings.json, or undefined when there is none or it cannot be read. */
export const earlySettings: Promise<unknown> = fetch('settings.json', { cache: 'no-store' })
  .then((response) => (response.ok ? response.json() : undefined))
  .catch(() => undefined);

/** Settles when the stored login has been read, or after `limitMs`, whichever comes first. */
export function credentialsRead(limitMs: number): Promise<void> {
  return new Promise((settled) => {
    const timer = setTimeout(settled, limitMs);
    void credentialsDone.finally(() => {
      clearTimeout(timer);
      settled();
    });
  });
}
