// The root navigator, for the few places outside screens that must lead the user somewhere (a press
// on a notification or a widget, a flash message that opens the sign-in).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();
