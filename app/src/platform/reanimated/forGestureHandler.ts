// What react-native-gesture-handler takes from reanimated, as named imports. The gesture handler loads reanimated
// with a CommonJS `require` (to work without it), which would keep every export of reanimated in the bundle, its
// layout animation presets, CSS animations and test helpers among them; the bundler hands it this module instead
// (metro.config.js), so what nobody imports is left out.
import { createAnimatedComponent, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
