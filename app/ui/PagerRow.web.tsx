// The pager's row of pages on the web: a row of page frames moved by a transform that the browser
// itself slides (a CSS transition, run off the main thread). A move asked for by a press starts the
// slide from the press's own handler, through `slideRef`, before any render; the render that shows
// the new index sets the same transform and leaves the running slide alone. Swipes, the keyboard and
// the wheel are read by usePagerInput, not here.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PageRoute, PagerRowProps, PageScene } from './PagerRow';

export type { PageRoute, PagerRowProps, PageScene } from './PagerRow';

/** The slide's length and curve (about the phones' pager's); with less motion a page appears in place. */
const SLIDE = '300ms cubic-bezier(0.2, 0.7, 0.3, 1)';

/** The row's transform as react-native-web writes `{ translateX }`: equal texts leave a slide be. */
export function rowTransform(index: number, width: number): string {
  return `translateX(${-index * width}px)`;
}

interface PageFrameProps {
  route: PageRoute;
  width: number;
  focused: boolean;
  built: boolean;
  scene: PageScene;
  renderScene: PagerRowProps['renderScene'];
  renderLazyPlaceholder: PagerRowProps['renderLazyPlaceholder'];
}

const PageFrame = memo(function PageFrame({
  route,
  width,
  focused,
  built,
  scene,
  renderScene,
  renderLazyPlaceholder,
}: PageFrameProps): ReactNode {
  return (
    <View aria-hidden={!focused} style={[styles.page, { width }]}>
      {built ? renderScene(route, scene) : renderLazyPlaceholder({ route })}
    </View>
  );
});

export function PagerRow({
  routes,
  index,
  sceneOf,
  renderScene,
  renderLazyPlaceholder,
  lazyPreloadDistance,
  animationEnabled,
  initialLayout,
  slideRef,
}: PagerRowProps) {
  const [width, setWidth] = useState(initialLayout.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);

  // A page is built once it comes within the distance of the shown one, and then stays built.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const near = routes
    .slice(Math.max(0, index - lazyPreloadDistance), index + lazyPreloadDistance + 1)
    .map((route) => route.key);
  let builtNow = built;
  if (near.some((key) => !built.has(key))) {
    // Adjusting state while rendering: the near pages are drawn in this same pass.
    builtNow = new Set([...built, ...near]);
    setBuilt(builtNow);
  }

  const row = useRef<View>(null);
  const placedWidth = useRef(width);
  // The transition is the row's own (react-native-web's styles do not carry it). A new width (the
  // first measure, a turned phone) puts the row in its new place at once.
  const transition = animationEnabled ? `transform ${SLIDE}` : 'none';
  useLayoutEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    if (placedWidth.current !== width) {
      placedWidth.current = width;
      node.style.transition = 'none';
      // the place is taken before the transition comes back
      void getComputedStyle(node).transform;
    }
    node.style.transition = transition;
  }, [width, transition]);
  useLayoutEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!node?.style) return undefined;
    slideRef.current = (to: number) => {
      node.style.transform = rowTransform(to, width);
    };
    return () => {
      slideRef.current = null;
    };
  }, [slideRef, width]);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <View
        ref={row}
        style={[
          styles.row,
          {
            width: routes.length * width,
            transform: [{ translateX: -index * width }],
          },
        ]}
      >
        {routes.map((route, i) => (
          <PageFrame
            key={route.key}
            route={route}
            width={width}
            focused={i === index}
            built={builtNow.has(route.key)}
            scene={sceneOf(route)}
            renderScene={renderScene}
            renderLazyPlaceholder={renderLazyPlaceholder}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  page: { flex: 1, overflow: 'hidden' },
});
