// A refresh of the home-screen widgets: both are built again from the saved data and handed to the
// platform, which draws them only when something changed.
import { drawWidgets } from './drawWidgets';
import { widgetContents } from './widgetContents';
import { readWidgetSources } from './widgetSources';

let lastDrawn: string | undefined;

export async function refreshWidgets(): Promise<void> {
  try {
    const sources = await readWidgetSources();
    const contents = widgetContents(sources);
    const text = JSON.stringify(contents);
    // The system limits how often a widget may be redrawn.
    if (text === lastDrawn) return;
    lastDrawn = text;
    await drawWidgets(sources, contents);
  } catch (error) {
    lastDrawn = undefined;
    console.warn('Widgets', error instanceof Error ? error.message : error);
  }
}
