/// <reference types="vite/client" />
// The web build's StyleSheet compiles on first use (scripts/webPrune.mjs): for every style of the app it
// must give the CSS rules and class names of react-native-web's own StyleSheet.
import { describe, expect, it, vi } from 'vitest';

type Style = Record<string, unknown>;
type Sheet = Record<string, Style>;
interface StyleSheetModule {
  (styles: unknown): [string | undefined, unknown];
  create<T extends Sheet>(styles: T): T;
  getSheet(): { id: string; textContent: string };
}

const STYLE_SHEET_FILE = new URL(
  '../node_modules/react-native-web/dist/exports/StyleSheet/index.js',
  import.meta.url,
).pathname;

// Every module of the app that makes styles, as the web target sees them.
const sources = import.meta.glob<string>(['../src/**/*.tsx', '../src/**/*.ts', '!../src/**/*.test.*'], {
  query: '?raw',
  import: 'default',
});

async function appStyleModules(): Promise<string[]> {
  const paths: string[] = [];
  for (const [path, load] of Object.entries(sources)) {
    // Native files are not in the web build; the entry would start the app.
    if (/\.(native|ios|android)\.tsx?$/.test(path) || path.endsWith('/main.web.tsx')) continue;
    if ((await load()).includes('StyleSheet.create(')) paths.push(path);
  }
  return paths;
}

/** A StyleSheet of its own: a fresh module graph, so a sheet of its own too. */
async function freshStyleSheet(plain: boolean): Promise<StyleSheetModule> {
  vi.resetModules();
  document.getElementById('react-native-stylesheet')?.remove();
  // With a query the file is no longer the one the build edits.
  const module = (await import(
    /* @vite-ignore */ plain ? `${STYLE_SHEET_FILE}?plain` : STYLE_SHEET_FILE
  )) as {
    default: StyleSheetModule;
  };
  return module.default;
}

/** The app's styles, as its modules hand them to StyleSheet.create. */
async function appSheets(): Promise<{ sheets: Sheet[]; modules: string[] }> {
  vi.resetModules();
  const { StyleSheet } = (await import('react-native')) as unknown as { StyleSheet: StyleSheetModule };
  const sheets: Sheet[] = [];
  const create = StyleSheet.create.bind(StyleSheet);
  StyleSheet.create = <T extends Sheet>(styles: T): T => {
    sheets.push(Object.fromEntries(Object.entries(styles).map(([key, style]) => [key, { ...style }])));
    return create(styles);
  };
  const modules = await appStyleModules();
  for (const path of modules) await import(/* @vite-ignore */ path);
  return { sheets, modules };
}

/** Every style through one StyleSheet, in the order the app made them: class names, inline rest, CSS. */
function compileAll(StyleSheet: StyleSheetModule, sheets: Sheet[]) {
  const created = sheets.map((sheet) =>
    StyleSheet.create(Object.fromEntries(Object.entries(sheet).map(([key, style]) => [key, { ...style }]))),
  );
  const cssAfterCreate = StyleSheet.getSheet().textContent;
  const resolved = created.flatMap((sheet) => Object.values(sheet).map((style) => StyleSheet([style])));
  return { cssAfterCreate, resolved, css: StyleSheet.getSheet().textContent };
}

describe('the lazy StyleSheet of the web build', () => {
  it(
    'gives every style of the app the CSS and class names of the plain StyleSheet',
    { timeout: 60000 },
    async () => {
      const { sheets, modules } = await appSheets();
      // Every module that makes styles was loaded, and made them.
      expect(modules.length).toBeGreaterThan(10);
      expect(sheets.length).toBeGreaterThanOrEqual(modules.length);

      const plain = compileAll(await freshStyleSheet(true), sheets);
      const edited = compileAll(await freshStyleSheet(false), sheets);
      // The edit is in: nothing was compiled when the styles were made, only when they were used.
      expect(edited.cssAfterCreate.length).toBeLessThan(plain.cssAfterCreate.length);
      expect(plain.css).toBe(plain.cssAfterCreate);
      expect(edited.resolved).toEqual(plain.resolved);
      expect(edited.css).toBe(plain.css);
      expect(plain.resolved.filter(([className]) => className).length).toBeGreaterThan(100);
    },
  );

  it('is the StyleSheet the component tests run', async () => {
    vi.resetModules();
    const { StyleSheet } = (await import('react-native')) as unknown as { StyleSheet: StyleSheetModule };
    const styles = StyleSheet.create({ probe: { marginLeft: 7357 } });
    const rule = /margin-left: ?7357px/;
    expect(StyleSheet.getSheet().textContent).not.toMatch(rule);
    StyleSheet([styles.probe]);
    expect(StyleSheet.getSheet().textContent).toMatch(rule);
  });
});
