// The stand-in's self-signed certificate, made once per clone and kept in backend/.cert (git-ignored).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const certDir = join(here, '.cert');
const keyFile = join(certDir, 'key.pem');
const certFile = join(certDir, 'cert.pem');

/** @type {{ key: string, cert: string } | undefined} */
let cached;

/**
 * The PEM key and certificate for localhost and 127.0.0.1. Synchronous, because test set-up
 * reads it at load: selfsigned only generates asynchronously, so a child process makes the files.
 * @returns {{ key: string, cert: string }}
 */
export function certificate() {
  if (cached) return cached;
  if (!existsSync(keyFile) || !existsSync(certFile)) {
    execFileSync(process.execPath, [join(here, 'makeCertificate.mjs'), certDir], { stdio: 'inherit' });
  }
  cached = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  return cached;
}
