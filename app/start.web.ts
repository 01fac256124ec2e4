// The web build's start: a root that draws a first visit's engine list before the rest of the app
// has arrived, and fetches the app itself.
import { registerRootComponent } from 'expo';

import { FirstVisitShell } from './FirstVisitShell';

registerRootComponent(FirstVisitShell);
