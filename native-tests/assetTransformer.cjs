// A picture becomes what Metro makes of it: an asset registered with React Native's registry, so the
// app resolves it to an address as it does on a tablet.
const path = require('path');
const { createHash } = require('crypto');

module.exports = {
  process(source, filename, { config }) {
    const relative = path.relative(config.rootDir, filename).split(path.sep).join('/');
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.posix.dirname(relative)}`,
      scales: [1],
      hash: createHash('md5').update(source).digest('hex'),
      name: path.basename(filename, `.${type}`),
      type,
    };
    return {
      code: `module.exports = require('react-native/Libraries/Image/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
