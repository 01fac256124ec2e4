// The browser tab's title: the shown screen's title and the app's name. Route names ("Diary") are no
// titles; a screen without one gives the app's name alone.
import type { Route } from '@react-navigation/native';

export const APP_TITLE = 'Партико';

export function documentTitle(
  options: Record<string, unknown> | undefined,
  route: Route<string> | undefined,
): string {
  const title = options?.title;
  if (typeof title !== 'string' || title.trim() === '' || title === route?.name) return APP_TITLE;
  return `${title} · ${APP_TITLE}`;
}
