// A package's command script, run with this Node (no npx, so no stray process outlives the caller).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

export function binOf(pkg, relative) {
  return join(dirname(require.resolve(`${pkg}/package.json`)), relative);
}
