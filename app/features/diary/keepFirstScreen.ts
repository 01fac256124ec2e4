// The phones draw their first screen from the saved day at once: only the web build keeps a copy
// of it for the page to draw before its script (keepFirstScreen.web.ts).

export function watchScreenMark(): void {}

export function useKeepFirstScreen(
  keepable: () => { shown: string; today: string } | undefined,
): void {
  void keepable;
}
