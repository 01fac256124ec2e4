// The pager's row of pages on the phones: react-native-tab-view over the native pager view, which
// slides itself once the new index is rendered.
import { useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

export type PageRoute = { key: string };

/** A page as the pager holds it: the shown one, one built beside it, or one not built. */
export type PageScene = 'shown' | 'near' | 'far';

export interface PagerRowProps {
  routes: PageRoute[];
  index: number;
  /** Each page's state now; changes with every move. */
  sceneOf: (route: PageRoute) => PageScene;
  /** A page in that state; should be stable (memoised) across moves. */
  renderScene: (route: PageRoute, scene: PageScene) => ReactNode;
  renderLazyPlaceholder: (props: { route: PageRoute }) => ReactNode;
  /** Pages built on each side of the shown one; a page once built stays. */
  lazyPreloadDistance: number;
  /** Told when the user's own swipe shows page `index` (not for an index it was given). */
  onIndexChange: (index: number) => void;
  swipeEnabled: boolean;
  animationEnabled: boolean;
  initialLayout: { width: number };
  /**
   * Where the row can start a slide ahead of the render that shows the new index (the web), it puts
   * the function that does so here while mounted; left empty elsewhere.
   */
  slideRef: RefObject<((index: number) => void) | null>;
}

const noTabBar = () => null;

export function PagerRow({
  routes,
  index,
  sceneOf,
  renderScene,
  renderLazyPlaceholder,
  lazyPreloadDistance,
  onIndexChange,
  swipeEnabled,
  animationEnabled,
  initialLayout,
}: PagerRowProps) {
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const renderTabScene = useCallback(
    ({ route }: { route: PageRoute }) => renderScene(route, sceneOf(route)),
    [renderScene, sceneOf],
  );
  return (
    <TabView
      style={styles.fill}
      navigationState={navigationState}
      renderScene={renderTabScene}
      onIndexChange={onIndexChange}
      renderTabBar={noTabBar}
      swipeEnabled={swipeEnabled}
      lazy
      lazyPreloadDistance={lazyPreloadDistance}
      renderLazyPlaceholder={renderLazyPlaceholder}
      animationEnabled={animationEnabled}
      initialLayout={initialLayout}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
