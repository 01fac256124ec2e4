// The phones' gesture layer: initialised before anything else, and its root view around the app.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
