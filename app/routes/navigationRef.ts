// The root navigator, for the few places outside screens that must lead the user somewhere (a flash
// message that opens the sign-in).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();
