// Leaves out of the web build what nothing in the app reaches on the web.
const LEFT_OUT_LIST = '\0mavu:left-out-animated-list';

/** The Animated wrappers of the list components, which the Animated object carries whether used or not. */
const ANIMATED_LISTS =
  /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/Animated(FlatList|SectionList)\.js$/;

/** @returns {import('vite').Plugin} */
export function pruneWeb() {
  return {
    name: 'mavu-prune-web',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (/Animated(FlatList|SectionList)\.js$/.test(source) && importer?.includes('react-native-web')) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (resolved && ANIMATED_LISTS.test(resolved.id)) {
          const kind = resolved.id.includes('FlatList') ? 'FlatList' : 'SectionList';
          return `${LEFT_OUT_LIST}:${kind}`;
        }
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
  };
}
