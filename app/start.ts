// The phones' start: gesture handling first, then the root component under the app's name.
import './gestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appIdentity from '../app.json';
import App from './App';
import { registerWidgetTask } from './features/widgets/registerWidgetTask';

// Android may start the script only to draw a home-screen widget.
registerWidgetTask();
AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's native shells start the component registered as "main".
registerRootComponent(App);
