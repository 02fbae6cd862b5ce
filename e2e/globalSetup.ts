import { existsSync } from 'node:fs';

// `npm test` builds the web target first; a direct vitest run must not test a stale or missing build.
export default function setup(): void {
  if (!existsSync('dist/web/index.html')) {
    throw new Error('No web build in dist/web: run `npm test` (or `npm run build:web` first).');
  }
}
