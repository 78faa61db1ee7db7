// Gesture root seam: the view at the root of the app that the gesture library recognises gestures under.
export { GestureRoot } from './gestureRoot';
