// Build constants for the native bundles, the same ones Vite defines for the web build.
function buildConstants({ types: t }) {
  const values = {
    __MAVU_SETTINGS__: () => t.stringLiteral(process.env.MAVU_SETTINGS ?? ''),
    __CENV_DEV__: () => t.booleanLiteral(process.env.MAVU_CENV_DEV === '1'),
  };
  return {
    visitor: {
      Identifier(path) {
        const make = values[path.node.name];
        if (make && path.isReferencedIdentifier() && !path.scope.hasBinding(path.node.name)) {
          path.replaceWith(make());
        }
      },
    },
  };
}

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [buildConstants],
};
