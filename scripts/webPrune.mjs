// Three edits of react-native-web for the web target: the Animated list wrappers, which nothing in the app
// reaches, are replaced by a stub, StyleSheet.create is rewritten to compile on first use, and Image asks
// for its layout only when it uses it. The same plugin runs in the build, in the dev server's dependency
// bundler and in the Vitest projects.
const LEFT_OUT_LIST = '\0mavu:left-out-animated-list';

/** The Animated wrappers of the list components, which the Animated object carries whether used or not. */
const ANIMATED_LISTS =
  /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/Animated(FlatList|SectionList)\.js$/;
const LIST_KINDS = ['FlatList', 'SectionList'];

export const STYLE_SHEET = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

// StyleSheet.create compiles every style into CSS rules as its module is evaluated, for every screen
// and panel of the app, before anything is drawn. Compiled on first use instead, the start pays only
// for what its first frame shows. The rules and class names are the same; only their time differs.
const LAZY_STYLE_EDITS = [
  [
    'const staticStyleMap = new WeakMap();',
    'const staticStyleMap = new WeakMap();\nconst lazyStyles = new WeakSet();',
  ],
  [
    'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true',
    'const compiledStyle = staticStyleMap.get(style) ?? compileLazy(style) ?? (style.$$css === true',
  ],
  [
    '\t\t\t\tcompiledStyles = compileAndInsertAtomic(styleObj);\n',
    '\t\t\t\tlazyStyles.add(styleObj);\n\t\t\t\treturn;\n',
  ],
  [
    'function compileAndInsertAtomic(style) {',
    [
      'function compileLazy(style) {',
      '\tif (!lazyStyles.has(style)) return undefined;',
      '\tlazyStyles.delete(style);',
      '\tconst compiled = compileAndInsertAtomic(style);',
      '\tstaticStyleMap.set(style, compiled);',
      '\treturn compiled;',
      '}',
      'function compileAndInsertAtomic(style) {',
    ].join('\n'),
  ],
];

export const IMAGE = /react-native-web\/dist\/exports\/Image\/index\.js$/;

// Every Image observed its own size, and each size it heard of cost a timer and a forced layout (a dozen
// on Home, all while the start's next request was due), though only the "center" and "repeat" modes and
// a caller's onLayout read it. The others now ask for no layout; those three still get every one.
const IMAGE_EDITS = [
  [
    '\t\tonLayout: handleLayout,\n',
    '\t\tonLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : void 0,\n',
  ],
];

function applyEdits(label, code, edits) {
  let edited = code;
  for (const [from, to] of edits) {
    // A new react-native-web that reads differently fails the build rather than shipping half an edit.
    if (edited.split(from).length !== 2)
      throw new Error(`webPrune: ${label} no longer holds ${JSON.stringify(from)}`);
    edited = edited.replace(from, to);
  }
  return edited;
}

/** The StyleSheet module's text with the lazy compile in; throws when the library no longer reads so. */
export const lazyStyleSheet = (code) => applyEdits('StyleSheet', code, LAZY_STYLE_EDITS);

/** The Image module's text that asks for layouts only when it reads them; throws as above. */
export const imageLayoutOnUse = (code) => applyEdits('Image', code, IMAGE_EDITS);

/**
 * At the end of a build, an edit that found nothing to edit fails it: a changed path or layout of the
 * library would otherwise undo the edit silently.
 * @returns {import('vite').Plugin}
 */
export function pruneWeb() {
  const leftOut = new Set();
  let styleSheetEdited = false;
  let imageEdited = false;
  let isBuild = false;
  return {
    name: 'mavu-prune-web',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build';
    },
    buildStart() {
      leftOut.clear();
      styleSheetEdited = false;
      imageEdited = false;
    },
    async resolveId(source, importer, options) {
      if (/Animated(FlatList|SectionList)\.js$/.test(source) && importer?.includes('react-native-web')) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (resolved && ANIMATED_LISTS.test(resolved.id)) {
          const kind = resolved.id.includes('FlatList') ? 'FlatList' : 'SectionList';
          leftOut.add(kind);
          return `${LEFT_OUT_LIST}:${kind}`;
        }
      }
      return null;
    },
    transform(code, id) {
      if (STYLE_SHEET.test(id)) {
        styleSheetEdited = true;
        return { code: lazyStyleSheet(code), map: null };
      }
      if (IMAGE.test(id)) {
        imageEdited = true;
        return { code: imageLayoutOnUse(code), map: null };
      }
      return null;
    },
    load(id) {
      if (id.startsWith(`${LEFT_OUT_LIST}:`)) {
        const kind = id.slice(LEFT_OUT_LIST.length + 1);
        // Nothing in the app animates a list; one that starts to hears why, not a blank screen.
        return [
          'export default function LeftOut() {',
          `  throw new Error('Animated.${kind} is left out of the web build (scripts/webPrune.mjs)');`,
          '}',
        ].join('\n');
      }
      return null;
    },
    buildEnd(error) {
      // The dev server and the tests load modules one by one, so only a whole build can tell.
      if (error || !isBuild) return;
      const missing = LIST_KINDS.filter((kind) => !leftOut.has(kind));
      if (missing.length > 0)
        this.error(`webPrune: left out no Animated ${missing.join(', ')}: has react-native-web moved them?`);
      if (!styleSheetEdited) this.error('webPrune: found no StyleSheet module to edit');
      if (!imageEdited) this.error('webPrune: found no Image module to edit');
    },
  };
}
