// The web build has no home screen: the content goes to the developer page's preview.
import { useWidgetPreview } from './widgetPreviewStore';
import type { WidgetContents, WidgetSources } from './widgetTypes';

export async function drawWidgets(
  _sources: WidgetSources,
  contents: WidgetContents,
): Promise<void> {
  useWidgetPreview.setState({ contents });
}
