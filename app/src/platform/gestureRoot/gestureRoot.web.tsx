// The browser recognises gestures without a root view: a plain one, so the gesture library waits for what uses it.
export { View as GestureRoot } from 'react-native';
