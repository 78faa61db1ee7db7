// Expo's defaults, plus WOFF2 files as assets (the web's font subsets), and what keeps code nobody runs out of the
// bundles: reanimated reached only by name from the gesture handler, and the tree shaking of metro/treeShaking.js.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { gestureHandlerReanimated } = require('./metro/gestureHandlerReanimated');
const { withDeadCodeRounds } = require('./metro/treeShaking');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = gestureHandlerReanimated(
  join(__dirname, 'src/platform/reanimated/forGestureHandler.ts'),
);
config.serializer.customSerializer = withDeadCodeRounds(config.serializer.customSerializer);

module.exports = config;
