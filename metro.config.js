// Metro: Expo's defaults, and one build of a few packages on every platform. Without this the
// Android and iOS bundles take each package's CommonJS build where the browser takes its ES
// module: graphql-tag's UMD file then pulls in all of graphql, which tree shaking cannot trim, and
// react-hook-form and tslib are bundled twice (the ES module the app imports, and the CommonJS copy
// that a dependency requires).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** Each package's ES module entry, taken whether it is imported or required. */
const moduleEntries = {
  graphql: 'graphql/index.mjs',
  'graphql-tag': 'graphql-tag/lib/index.js',
  'react-hook-form': 'react-hook-form/dist/index.esm.mjs',
  tslib: 'tslib/tslib.es6.mjs',
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, moduleEntries[moduleName] ?? moduleName, platform);

module.exports = config;
