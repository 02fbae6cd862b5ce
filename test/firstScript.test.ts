import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webExtensions } from '../scripts/webTarget.mjs';

// The web entry's first script holds the automatic login and nothing that draws: the screens' code comes
// in a second script, imported once the login is under way. A module of the login's path that imports a
// drawing library brings all of it back into the first script, and the first request waits for it again.

const root = resolve(__dirname, '..');
const DRAWING = [/^react-native(-web)?$/, /^react-native-/, /^react-dom/, /^@react-navigation\//];

// Static imports and re-exports that run code (type-only ones are dropped by the compiler).
const STATIC = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveLocal(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    ...webExtensions.map((ext) => base + ext),
    ...webExtensions.map((ext) => join(base, `index${ext}`)),
  ]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.[a-z]+$/.test(candidate)) return candidate;
  }
  throw new Error(`cannot resolve ${specifier} from ${from}`);
}

function firstScript(entry: string): { modules: Set<string>; packages: Map<string, string> } {
  const modules = new Set<string>();
  const packages = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(STATIC)) {
      if (specifier.startsWith('.')) visit(resolveLocal(file, specifier));
      else if (!packages.has(specifier)) packages.set(specifier, file.slice(root.length + 1));
    }
  };
  visit(join(root, entry));
  return { modules, packages };
}

describe('the web entry', () => {
  const { modules, packages } = firstScript('src/main.web.tsx');
  const local = [...modules].map((file) => file.slice(root.length + 1));

  it('holds the automatic login', () => {
    expect(local).toEqual(
      expect.arrayContaining([
        'src/account/LoginService.ts',
        'src/net/RequestClient.ts',
        'src/earlyReads.web.ts',
      ]),
    );
  });

  it('holds no screen and no drawing library', () => {
    const drawing = [...packages].filter(([name]) => DRAWING.some((pattern) => pattern.test(name)));
    expect(drawing.map(([name, by]) => `${name} (imported by ${by})`)).toEqual([]);
    expect(local.filter((file) => file.endsWith('.tsx'))).toEqual(['src/main.web.tsx']);
  });
});
