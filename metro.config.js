// Metro for the web export and the Android bundle. Production bundles are tree-shaken: Expo CLI drops the
// exports nothing imports and the modules left without users. Both switches can be turned off from the
// environment (=0) to compare.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// V8 compiles a function when it is first called, on the main thread: for the web bundle that is most of
// the time its start-up spends. This comment at the top of a script has Chromium compile all of the script's
// functions while it streams the file in, off the main thread (browsers without the hint ignore a comment).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compileHintModule = {
  path: '__compile-hint',
  dependencies: new Map(),
  getSource: () => Buffer.from(COMPILE_HINT),
  inverseDependencies: new Set(),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};
const compileAllOnLoad = ({ graph, premodules }) =>
  graph.transformOptions?.platform === 'web' && premodules[0] !== compileHintModule
    ? [compileHintModule, ...premodules]
    : premodules;

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileAllOnLoad] });

// The web's fonts are WOFF2 (assets/fonts/web, see tools/fonts/generate-web-fonts.ts).
config.resolver.assetExts.push('woff2');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

// On the web, RxJS's ES2015 build: its default one lowers classes and spreads to ES5 through tslib's helpers,
// which the browsers the web build serves never need. Android keeps the default (Metro lowers what Hermes needs).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === 'web' && (moduleName === 'rxjs' || moduleName.startsWith('rxjs/'))) {
    const conditions = ['es2015', ...(context.unstable_conditionNames ?? [])];
    return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
