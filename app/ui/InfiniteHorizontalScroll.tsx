// A swipeable pager without a tab strip, one page per row, used by the diary, the lesson pages and
// the marks tab. Pages are built only near the shown one; a move the caller asked for is not reported
// back to it. The platform's row of pages is in PagerRow: react-native-tab-view's native pager view on
// phones, a row slid by the browser on the web, where a move starts its slide before its render.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { useAfterFirstScreen } from './firstScreen';
import { InertView } from './InertView';
import { PAGER_SWIPES_ITSELF, usePagerInput } from './pagerInput';
import { PagerLead } from './pagerLead';
import { PagerRow, type PageRoute, type PageScene } from './PagerRow';
import { useReducedMotion } from './useReducedMotion';

export interface InfiniteHorizontalScrollProps {
  rows: readonly string[];
  current: string;
  /** Should be stable (memoised): a new function rebuilds every built page. */
  renderItem: (row: string) => ReactNode;
  placeholder: (row: string) => ReactNode;
  onIndexChanged?: (row: string) => void;
  /** Pages built on each side of the shown one. */
  placeholderDist?: number;
  /**
   * Lets a control outside the pager (the diary's day buttons) start the slide from its press with
   * `lead.turn`, ahead of the state change that shows the row.
   */
  lead?: PagerLead;
  style?: StyleProp<ViewStyle>;
}

interface PageSlotProps {
  row: string;
  near: boolean;
  renderItem: (row: string) => ReactNode;
  placeholder: (row: string) => ReactNode;
}

// Memoised so that a move of the pager leaves built pages alone: only a page that comes into reach
// (or leaves it) renders again.
const PageSlot = memo(function PageSlot({ row, near, renderItem, placeholder }: PageSlotProps) {
  return <>{near ? renderItem(row) : placeholder(row)}</>;
});

/** About as long as the pager's slide (tab-view's own timing). */
const SLIDE_MS = 300;

/**
 * The index the pager should show: the position of `current`, or, when `current` is not a row, the
 * last index kept within the rows (the caller decides which row stands in for such a day).
 */
function resolveIndex(rows: readonly string[], current: string, last: number): number {
  const position = rows.indexOf(current);
  if (position >= 0) return position;
  return Math.max(0, Math.min(last, rows.length - 1));
}

export function InfiniteHorizontalScroll({
  rows,
  current,
  renderItem,
  placeholder,
  onIndexChanged,
  placeholderDist: nearDist = 2,
  lead: givenLead,
  style,
}: InfiniteHorizontalScrollProps) {
  // The start paints the shown page alone; its neighbours follow.
  const firstScreenPainted = useAfterFirstScreen();
  const placeholderDist = firstScreenPainted ? nearDist : 0;
  const { width } = useWindowDimensions();
  // Pages are as wide as the window until the pager has measured itself.
  const initialLayout = useMemo(() => ({ width }), [width]);
  const [index, setIndex] = useState(() => resolveIndex(rows, current, 0));
  const [seen, setSeen] = useState({ rows, current });
  // The target of the last move the caller asked for; its report from the pager is not passed on.
  const [jump, setJump] = useState<{ to: number } | undefined>(undefined);

  let shown = index;
  if (seen.rows !== rows || seen.current !== current) {
    // Adjusting state while rendering: the new page is drawn in this same pass.
    setSeen({ rows, current });
    const position = resolveIndex(rows, current, index);
    if (position !== index) {
      setJump({ to: position });
      setIndex(position);
      shown = position;
    }
  }

  // Until the first screen is painted the pager holds the pages up to the one after the shown one:
  // the rest of the year (most of it in the autumn), empty page frames that only cost drawing time,
  // joins after that paint. Pages are added at the end only, so the shown page keeps its place.
  const held = firstScreenPainted ? rows.length : Math.min(rows.length, shown + 2);
  const routes = useMemo<PageRoute[]>(
    () => rows.slice(0, held).map((key) => ({ key })),
    [rows, held],
  );
  const positions = useMemo(() => new Map(rows.map((row, i) => [row, i])), [rows]);

  const latest = useRef({ rows, index: shown, jump, onIndexChanged });
  useLayoutEffect(() => {
    latest.current = { rows, index: shown, jump, onIndexChanged };
  });

  const focused = useIsFocused();
  const reducedMotion = useReducedMotion();
  // Where the row can start a slide before its render (the web), a move does so from its event.
  const slideRow = useRef<((index: number) => void) | null>(null);
  const [ownLead] = useState(() => new PagerLead());
  const lead = givenLead ?? ownLead;
  useLayoutEffect(() => {
    if (!focused || reducedMotion) return undefined;
    return lead.attach((row) => {
      const to = latest.current.rows.indexOf(row);
      if (to < 0 || !slideRow.current) return false;
      slideRow.current(to);
      return true;
    });
  }, [lead, focused, reducedMotion]);

  // A move asked for by the keyboard, the trackpad or a swipe: the user's move, reported like a
  // swipe. One asked for before the last one's state has followed goes on from that one.
  const step = useCallback(
    (delta: 1 | -1) => {
      const { rows: nowRows, index: nowIndex } = latest.current;
      const pendingAt = lead.pending === undefined ? -1 : nowRows.indexOf(lead.pending);
      const next = (pendingAt >= 0 ? pendingAt : nowIndex) + delta;
      if (next < 0 || next >= nowRows.length) return;
      lead.turn(nowRows[next], (row) => {
        const at = latest.current.rows.indexOf(row);
        if (at < 0) return;
        setIndex(at);
        latest.current.onIndexChanged?.(row);
      });
    },
    [lead],
  );
  const frame = useRef<View>(null);
  usePagerInput(frame, focused, step);

  // Told by the pager that page `next` is shown (tab-view only reports pages other than its index).
  const onIndexChange = useCallback((next: number) => {
    const { rows: nowRows, index: nowIndex, jump: asked, onIndexChanged: report } = latest.current;
    if (asked !== undefined) setJump(undefined);
    if (asked?.to === next || next === nowIndex || next < 0 || next >= nowRows.length) return;
    setIndex(next);
    report?.(nowRows[next]);
  }, []);

  // A move starts the slide in the render of the press: a page that comes into reach is built, and
  // one that leaves it goes, once the slide has run; the shown one is always built, and a pager that
  // builds only the shown page keeps no other.
  const [reach, setReach] = useState(shown);
  useEffect(() => {
    if (reach === shown) return;
    const timer = setTimeout(() => setReach(shown), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [reach, shown]);
  // What each page is (the shown one, a built one beside it, or a placeholder) apart from how it is
  // drawn: the web's row draws again only the pages whose state changed.
  const sceneOf = useCallback(
    ({ key }: PageRoute): PageScene => {
      const position = positions.get(key) ?? -1;
      if (position < 0) return 'far';
      if (position === shown) return 'shown';
      const near =
        Math.abs(position - reach) <= placeholderDist &&
        (placeholderDist > 0 || Math.abs(position - shown) <= placeholderDist);
      return near ? 'near' : 'far';
    },
    [positions, shown, reach, placeholderDist],
  );
  const renderScene = useCallback(
    (route: PageRoute, scene: PageScene) => (
      // Pages beside the shown one are in the document (the pager slides them in) but out of
      // reach: no focus, no screen reader.
      <InertView inert={scene !== 'shown'} style={styles.fill}>
        <PageSlot
          row={route.key}
          near={scene !== 'far'}
          renderItem={renderItem}
          placeholder={placeholder}
        />
      </InertView>
    ),
    [renderItem, placeholder],
  );

  const renderLazyPlaceholder = useCallback(
    ({ route }: { route: PageRoute }) => <>{placeholder(route.key)}</>,
    [placeholder],
  );

  if (rows.length === 0) return <View style={[styles.fill, style]} />;
  return (
    <View ref={frame} collapsable={false} style={[styles.fill, style]}>
      <PagerRow
        routes={routes}
        index={shown}
        sceneOf={sceneOf}
        renderScene={renderScene}
        onIndexChange={onIndexChange}
        // the web's swipes are read by usePagerInput
        swipeEnabled={PAGER_SWIPES_ITSELF}
        lazyPreloadDistance={placeholderDist}
        renderLazyPlaceholder={renderLazyPlaceholder}
        // With less motion asked for, a page asked for appears in place instead of sliding in.
        animationEnabled={!reducedMotion}
        initialLayout={initialLayout}
        slideRef={slideRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
