// Platforms without home-screen widgets draw nothing; the phones and the web build have twins.
import type { WidgetContents, WidgetSources } from './widgetTypes';

export async function drawWidgets(
  _sources: WidgetSources,
  _contents: WidgetContents,
): Promise<void> {}
