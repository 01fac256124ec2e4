// What screens ask of the seen record: which of a list's marks are new, and noting marks as viewed.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ViewToken } from 'react-native';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import type { Mark } from '../../domain/types';
import { markKeys } from './markKeys';
import { useSeenState } from './useSeenState';

/** The marks of the list (the same records) that arrived since the user last looked. */
export function useUnseenMarks(
  subjectId: string,
  marks: readonly Mark[] | undefined,
): ReadonlySet<Mark> {
  const keys = useMemo(() => markKeys(subjectId, marks), [subjectId, marks]);
  return useUnseenOf(marks, keys);
}

/** The same, for marks whose keys are known (`keys[i]` is the key of `marks[i]`). */
export function useUnseenOf(
  marks: readonly Mark[] | undefined,
  keys: readonly string[],
): ReadonlySet<Mark> {
  const pupil = useActivePupilKey();
  const unseen = useSeenState((s) => s.pupils[pupil]?.unseen);
  return useMemo(() => {
    const found = new Set<Mark>();
    if (!unseen || !marks) return found;
    marks.forEach((mark, i) => {
      if (keys[i] !== undefined && unseen[keys[i]] !== undefined) found.add(mark);
    });
    return found;
  }, [unseen, marks, keys]);
}

/** Notes the keys as viewed while the screen is focused. */
export function useViewMarksWhileFocused(keys: readonly string[]): void {
  const pupil = useActivePupilKey();
  const focused = useIsFocused();
  const joined = keys.join('\n');
  useEffect(() => {
    if (focused && joined !== '') useSeenState.getState().viewMarks(pupil, joined.split('\n'));
  }, [focused, joined, pupil]);
}

// A row counts as on screen when half of it is.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
// Rows a list draws before it has measured anything: about one phone screen.
const FIRST_ROWS = 8;

/** Whether a list's pager page is the shown one, read without drawing the list again. */
export interface DisplayedPage {
  isDisplayed(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * For a list whose rows hold marks: the rows on screen are noted as viewed while its page is the
 * shown one and its screen is focused. `displayed` must keep its identity.
 */
export function useViewableMarks<T>(
  displayed: DisplayedPage,
  keysOf: (item: T) => string[],
  items: readonly T[] | undefined,
): {
  onViewableItemsChanged: (info: { viewableItems: ViewToken<T>[] }) => void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
} {
  const pupil = useActivePupilKey();
  const navigation = useNavigation();
  const state = useRef({ pupil, keysOf, displayed, visible: [] as T[], reported: false });
  useLayoutEffect(() => {
    Object.assign(state.current, { pupil, keysOf, displayed });
    // Until the list reports what is on screen (the web build may not), its first rows count.
    if (!state.current.reported) state.current.visible = (items ?? []).slice(0, FIRST_ROWS);
  }, [pupil, keysOf, displayed, items]);

  const note = useCallback(() => {
    const { visible, keysOf: keys, pupil: shown, displayed: page } = state.current;
    if (visible.length === 0 || !navigation.isFocused() || !page.isDisplayed()) return;
    useSeenState.getState().viewMarks(shown, visible.flatMap(keys));
  }, [navigation]);

  // Focus and the shown page are listened to, not rendered from: pages stay as they are drawn.
  useEffect(() => {
    note();
  }, [items, note]);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', note);
    const offDisplayed = displayed.subscribe(note);
    return () => {
      offFocus();
      offDisplayed();
    };
  }, [navigation, displayed, note]);

  // A FlatList may not be handed a new callback, so this one stays.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      state.current.reported = true;
      state.current.visible = viewableItems.filter((v) => v.isViewable).map((v) => v.item);
      note();
    },
    [note],
  );
  return { onViewableItemsChanged, viewabilityConfig: VIEWABILITY };
}

/** A subject page: its new marks, all noted as viewed while the page is focused. */
export function useSubjectPageNewMarks(
  subjectId: string,
  marks: readonly Mark[] | undefined,
): ReadonlySet<Mark> {
  const keys = useMemo(() => markKeys(subjectId, marks), [subjectId, marks]);
  useViewMarksWhileFocused(keys);
  return useUnseenMarks(subjectId, marks);
}
