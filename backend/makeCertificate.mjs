// Writes a fresh self-signed certificate into the folder given as the first argument.
// Several test workers may race on a fresh clone: each builds in a private folder and renames it into
// place, so the key and the certificate always come from the same run.
import { mkdtempSync, renameSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import selfsigned from 'selfsigned';

const target = process.argv[2];
if (!target) {
  console.error('usage: node makeCertificate.mjs <folder>');
  process.exit(2);
}

const notBeforeDate = new Date();
const notAfterDate = new Date(notBeforeDate);
notAfterDate.setFullYear(notAfterDate.getFullYear() + 10);

const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
  keySize: 2048,
  algorithm: 'sha256',
  notBeforeDate,
  notAfterDate,
  extensions: [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: 'localhost' },
        { type: 7, ip: '127.0.0.1' },
      ],
    },
  ],
});

const staging = mkdtempSync(join(dirname(target), '.cert-'));
writeFileSync(join(staging, 'key.pem'), pems.private, { mode: 0o600 });
writeFileSync(join(staging, 'cert.pem'), pems.cert);
const complete = () => existsSync(join(target, 'key.pem')) && existsSync(join(target, 'cert.pem'));
try {
  renameSync(staging, target);
} catch (error) {
  if (complete()) {
    // Another worker won the race: its pair is as good as ours.
    rmSync(staging, { recursive: true, force: true });
  } else {
    // A damaged folder (a file lost by hand) is replaced.
    rmSync(target, { recursive: true, force: true });
    renameSync(staging, target);
    if (!complete()) throw error;
  }
}
