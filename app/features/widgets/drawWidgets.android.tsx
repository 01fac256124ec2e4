// Android: every placed widget is drawn again at its own size from the sources just read.
import { requestWidgetUpdate } from 'react-native-android-widget';

import { androidWidgetView } from './AndroidWidgetViews';
import type { WidgetContents, WidgetSources } from './widgetTypes';

// The names are those of the widgets in the app config.
export const ANDROID_WIDGET_NAMES = ['Schedule', 'Marks'] as const;

export async function drawWidgets(
  sources: WidgetSources,
  _contents: WidgetContents,
): Promise<void> {
  await Promise.all(
    ANDROID_WIDGET_NAMES.map((widgetName) =>
      requestWidgetUpdate({ widgetName, renderWidget: (info) => androidWidgetView(info, sources) }),
    ),
  );
}
