// Metro for the web export and the Android bundle. Production bundles are tree-shaken: Expo CLI drops the
// exports nothing imports and the modules left without users. Both switches can be turned off from the
// environment (=0) to compare.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
