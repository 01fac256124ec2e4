// The one way the app refreshes its home-screen widgets: both are built again from the saved data
// and handed to the platform, which draws them only when something changed. Calls in one tick (a
// week's answer saves six days at once) make one refresh.
import { drawWidgets } from './drawWidgets';
import { widgetContents } from './widgetContents';
import { readWidgetSources } from './widgetSources';

let lastDrawn: string | undefined;
let queued: Promise<void> | undefined;

async function refresh(): Promise<void> {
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

export function updateWidgets(): Promise<void> {
  queued ??= Promise.resolve().then(() => {
    queued = undefined;
    return refresh();
  });
  return queued;
}
