// A tab's screen of pages paged sideways (the diary's days, the marks tab's periods) over the chosen
// background picture; `instead`, when given, takes the pager's place (a day without a page, no
// periods yet).
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  InfiniteHorizontalScroll,
  type InfiniteHorizontalScrollProps,
} from './InfiniteHorizontalScroll';
import { ThemedBackgroundImage } from './ThemedBackgroundImage';

export type PagedScreenProps = Omit<InfiniteHorizontalScrollProps, 'renderItem'> & {
  /** One page's content; should be stable (memoised), as the pager's `renderItem`. */
  renderPage: (row: string) => ReactNode;
  pageWidth?: number;
  instead?: ReactNode;
};

export function PagedScreen({ renderPage, pageWidth, instead, ...pager }: PagedScreenProps) {
  const renderItem = useCallback(
    (row: string) => (
      <View style={[styles.page, pageWidth !== undefined && { width: pageWidth }]}>
        {renderPage(row)}
      </View>
    ),
    [renderPage, pageWidth],
  );
  return (
    <ThemedBackgroundImage>
      {instead ?? <InfiniteHorizontalScroll {...pager} renderItem={renderItem} />}
    </ThemedBackgroundImage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
