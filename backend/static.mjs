// Static files: the web build first, then the stand-in's own pages and pictures.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** @param {string} file */
export function contentTypeOf(file) {
  return (
    /** @type {Record<string, string>} */ (TYPES)[extname(file).toLowerCase()] ?? 'application/octet-stream'
  );
}

/**
 * The file a path names inside one of the roots, or undefined. Paths never leave their root.
 * @param {string[]} roots
 * @param {string} pathname
 */
export async function findStatic(roots, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = decoded === '/' ? '/index.html' : decoded;
  for (const root of roots) {
    const base = resolve(root);
    const file = resolve(join(base, relative));
    if (!file.startsWith(base + sep)) continue;
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // Not in this root.
    }
  }
  return undefined;
}

/**
 * Whether a file is one of the web build's hashed assets (`assets/name-HASH.ext`, as Vite writes them):
 * its name changes whenever its content does, so a browser may keep it for good.
 * @param {string} webRoot
 * @param {string} file
 */
export function isHashedAsset(webRoot, file) {
  const assets = resolve(webRoot, 'assets') + sep;
  return file.startsWith(assets) && /^[^/\\]+-[\w-]{8}\.\w+$/.test(file.slice(assets.length));
}

/**
 * The codings a request accepts, by name (q=0 refuses one).
 * @param {string | undefined} header
 */
function acceptedCodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

// The build's compressed copies (scripts/precompress.mjs), best first.
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * The file's compressed copy the request accepts, if the build wrote one.
 * @param {string} file @param {string | undefined} acceptEncoding
 */
async function compressedCopy(file, acceptEncoding) {
  const accepted = acceptedCodings(acceptEncoding);
  for (const [coding, suffix] of CODINGS) {
    if (!accepted.has(coding)) continue;
    try {
      const copy = await stat(file + suffix);
      if (copy.isFile()) return { coding, path: file + suffix, size: copy.size };
    } catch {
      // No copy in this coding.
    }
  }
  return undefined;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {boolean} head
 * @param {{ immutable?: boolean, acceptEncoding?: string }} [options]  like a production front server:
 *   hashed assets are kept, everything else (the page, settings) is asked for again on every load; a
 *   compressed copy is sent where the build wrote one and the browser accepts it
 */
export async function sendFile(res, file, head, { immutable = false, acceptEncoding } = {}) {
  const copy = await compressedCopy(file, acceptEncoding);
  const { size } = copy ?? (await stat(file));
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(copy ? { 'content-encoding': copy.coding, vary: 'accept-encoding' } : {}),
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(copy?.path ?? file)
    .on('error', () => res.destroy())
    .pipe(res);
}
