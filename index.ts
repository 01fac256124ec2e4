// Gesture handling first, then the root component under the app's name.
import './app/gestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appIdentity from './app.json';
import App from './app/App';

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(App);
