// Metro for the web export: ES module imports kept until the graph is optimised, so that
// Expo's tree shaking (enabled by EXPO_UNSTABLE_TREE_SHAKING in scripts/build-web.sh) can drop unused exports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

module.exports = config;
