// Expo's defaults, plus WOFF2 files as assets (the web's font subsets), and what keeps code nobody runs out of the
// bundles: reanimated reached only by name from the gesture handler, the navigators' colour package answered by the
// few calls they make, and the tree shaking of metro/treeShaking.js.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { gestureHandlerReanimated } = require('./metro/gestureHandlerReanimated');
const { navigationColor } = require('./metro/navigationColor');
const { withDeadCodeRounds } = require('./metro/treeShaking');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// Metro keys its cache of transformed files on babel.config.js, not on the plugins it names: a change to one of
// ours must not leave files transformed by its old version in the bundle.
const plugins = readdirSync(join(__dirname, 'babel')).sort();
config.cacheVersion = createHash('sha256')
  .update(plugins.map((name) => name + readFileSync(join(__dirname, 'babel', name), 'utf8')).join('\0'))
  // The reanimated flags the phone build is made with (babel/foldPlatformChecks.js).
  .update(JSON.stringify(require('./package.json').reanimated ?? null))
  .digest('hex');
// rxjs in its ES2015 build (classes, spread), where the default is its ES5 one with tslib's helpers: smaller, and
// Apollo's import of it is the only one. Of the packages installed, only rxjs names this condition.
config.resolver.unstable_conditionNames = [...config.resolver.unstable_conditionNames, 'es2015'];
config.resolver.resolveRequest = navigationColor(
  join(__dirname, 'src/platform/color/forNavigation.ts'),
  gestureHandlerReanimated(join(__dirname, 'src/platform/reanimated/forGestureHandler.ts')),
);
config.serializer.customSerializer = withDeadCodeRounds(config.serializer.customSerializer);

module.exports = config;
