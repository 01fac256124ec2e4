// The web build needs no gesture root: its few swipeable rows work without one, so the gesture
// library is fetched only with the screens that have them.
export { View as GestureRoot } from 'react-native';
