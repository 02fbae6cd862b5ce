const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`);

const defaults = getDefaultConfig(__dirname);
const { minifierConfig } = defaults.transformer;

// Web-only files and the project's non-app folders never enter the native bundles.
module.exports = mergeConfig(defaults, {
  transformer: {
    // A second compression pass: about 2 kB gzip less in each bundle, every over-the-air update included.
    minifierConfig: { ...minifierConfig, compress: { ...minifierConfig.compress, passes: 2 } },
  },
  resolver: {
    // The navigation library's `color` is the project's small stand-in (src/shims/color.ts).
    resolveRequest: (context, moduleName, platform) =>
      moduleName === 'color'
        ? { type: 'sourceFile', filePath: path.join(__dirname, 'src/shims/color.ts') }
        : context.resolveRequest(context, moduleName, platform),
    blockList: [
      new RegExp(`^${escape(path.join(__dirname, 'src'))}\\/.*\\.web\\.(ts|tsx|js)$`),
      own('backend'),
      own('e2e'),
      own('bench'),
      own('dist'),
      own('artifacts'),
    ],
  },
});
