// The system starts the app's script to draw a widget that was placed, resized or is due for its
// periodic update (the clock moves the next school day on): it is drawn from the saved data.
import {
  registerWidgetTaskHandler,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { androidWidgetView } from './AndroidWidgetViews';
import { readWidgetSources } from './widgetSources';

async function widgetTask({ widgetInfo, widgetAction, renderWidget }: WidgetTaskHandlerProps) {
  // Presses open their link without the script.
  if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
  try {
    renderWidget(androidWidgetView(widgetInfo, await readWidgetSources()));
  } catch (error) {
    console.warn('Widget task', error instanceof Error ? error.message : error);
  }
}

export function registerWidgetTask(): void {
  registerWidgetTaskHandler(widgetTask);
}
