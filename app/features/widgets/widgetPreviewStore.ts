// The last content handed to the home screen, where a platform shows it in the app instead (the
// web build's developer page).
import { create } from 'zustand';

import type { WidgetContents } from './widgetTypes';

export const useWidgetPreview = create<{ contents?: WidgetContents }>(() => ({}));
