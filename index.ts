// Never inside a frame; gesture handling first, then the root component under the app's name.
import './app/frameGuard';
import './app/gestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appIdentity from './app.json';
import App from './app/App';
import { registerWidgetTask } from './app/features/widgets/registerWidgetTask';

// Android may start the script only to draw a home-screen widget.
registerWidgetTask();
AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(App);
