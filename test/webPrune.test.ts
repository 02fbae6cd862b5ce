// The edits of react-native-web: the same in the dev server as in the build, and loud when lost.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { optimizeDeps, resolveConfig, type Plugin } from 'vite';
import { pruneWeb } from '../scripts/webPrune.mjs';

/**
 * A fresh, empty cache directory, so the bundle read below comes from this run and the project's
 * own cache is left alone.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'mavu-dev-deps-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

describe("the dev server's bundle of react-native-web", () => {
  it(
    'compiles styles on first use, leaves the Animated lists out and observes Images only in use',
    { timeout: 60000 },
    async () => {
      // Loads the project's real config, so the plugins it hands to the dependency bundler are
      // what is tested. With noDiscovery on, only the listed package and what it imports get
      // bundled.
      const config = await resolveConfig(
        {
          configFile: 'vite.config.mts',
          cacheDir,
          logLevel: 'silent',
          optimizeDeps: { include: ['react-native-web'], noDiscovery: true },
        },
        'serve',
        'development',
      );
      // The second argument forces a new bundle even if the cache looks current.
      await optimizeDeps(config, true);
      const dir = join(cacheDir, 'deps');
      // The bundler may split its output into several chunks, so they are joined before searching.
      const code = readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(dir, name), 'utf8'))
        .join('\n');
      expect(code).toContain('function compileLazy(style)');
      expect(code).toContain('lazyStyles.add(styleObj)');
      // Matched character for character against the bundler's printed output, quotes and spacing
      // included.
      expect(code).toContain(
        'onLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout',
      );
      expect(code).toContain('Animated.FlatList is left out of the web build');
      expect(code).toContain('Animated.SectionList is left out of the web build');
    },
  );
});

type Hook = (this: unknown, ...args: any[]) => any;

/**
 * Vite also allows a hook to be an object with a handler; only the plain function form is accepted
 * here, and anything else throws with the hook's name.
 */
function hook(
  plugin: Plugin,
  name: 'configResolved' | 'buildStart' | 'resolveId' | 'transform' | 'buildEnd',
): Hook {
  const found = plugin[name];
  if (typeof found !== 'function') throw new Error(`the plugin has no ${name} hook`);
  return found as Hook;
}

describe('a build in which an edit finds nothing', () => {
  // The hooks as a build calls them, with what each edit found.
  async function buildEnd(found: { lists: string[]; styleSheet: boolean; image?: boolean }): Promise<void> {
    // Each case gets its own plugin, taken through the hooks in build order.
    const plugin = pruneWeb();
    hook(plugin, 'configResolved').call(undefined, { command: 'build' });
    hook(plugin, 'buildStart').call(undefined);
    const context = {
      // Dropping the leading "./" turns "./AnimatedFlatList.js" into a path ending in
      // "components/AnimatedFlatList.js".
      resolve: async (source: string) => ({
        id: `/x/node_modules/react-native-web/dist/vendor/react-native/Animated/components/${source.slice(2)}`,
      }),
      // Throws as the bundler's own error call does; since the enclosing function is async, the
      // caller sees a rejected promise carrying the message.
      error: (message: string) => {
        throw new Error(message);
      },
    };
    for (const kind of found.lists)
      await hook(plugin, 'resolveId').call(
        context,
        `./Animated${kind}.js`,
        '/x/node_modules/react-native-web/a.js',
        {},
      );
    if (found.styleSheet) {
      // Reads the installed library's own source, so a change there that defeats the edit shows up
      // in these cases.
      const file = new URL(
        '../node_modules/react-native-web/dist/exports/StyleSheet/index.js',
        import.meta.url,
      );
      hook(plugin, 'transform').call(context, readFileSync(file, 'utf8'), file.pathname);
    }
    // Left out, image counts as true, so only the case that sets it to false skips this module.
    if (found.image ?? true) {
      const file = new URL('../node_modules/react-native-web/dist/exports/Image/index.js', import.meta.url);
      hook(plugin, 'transform').call(context, readFileSync(file, 'utf8'), file.pathname);
    }
    hook(plugin, 'buildEnd').call(context);
  }

  it.each([
    [
      'both lists and the StyleSheet edited: passes',
      { lists: ['FlatList', 'SectionList'], styleSheet: true },
      undefined,
    ],
    [
      'no list left out: fails',
      { lists: [], styleSheet: true },
      /left out no Animated FlatList, SectionList/,
    ],
    [
      'one list left out: fails',
      { lists: ['FlatList'], styleSheet: true },
      /left out no Animated SectionList/,
    ],
    [
      'no Image edited: fails',
      { lists: ['FlatList', 'SectionList'], styleSheet: true, image: false },
      /found no Image module/,
    ],
    [
      'no StyleSheet edited: fails',
      { lists: ['FlatList', 'SectionList'], styleSheet: false },
      /found no StyleSheet module/,
    ],
  ])('%s', async (_case, found, failure) => {
    // An undefined failure marks the case that must pass; the others must reject with a message
    // matching their pattern.
    if (failure) await expect(buildEnd(found)).rejects.toThrow(failure);
    else await expect(buildEnd(found)).resolves.toBeUndefined();
  });
});
