// A tab's screen of pages paged sideways (the diary's days, the marks tab's periods) over the chosen
// background picture; `instead`, when given, takes the pager's place (a day without a page, no
// periods yet); `beside`, the chosen row's page next to the pager on wide screens.
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  InfiniteHorizontalScroll,
  type InfiniteHorizontalScrollProps,
} from './InfiniteHorizontalScroll';
import { ThemedBackgroundImage } from './ThemedBackgroundImage';
import { TwoPanes } from './TwoPanes';

export type PagedScreenProps = Omit<InfiniteHorizontalScrollProps, 'renderItem'> & {
  /** One page's content; should be stable (memoised), as the pager's `renderItem`. */
  renderPage: (row: string) => ReactNode;
  pageWidth?: number;
  instead?: ReactNode;
  beside?: ReactNode;
};

export function PagedScreen({
  renderPage,
  pageWidth,
  instead,
  beside,
  ...pager
}: PagedScreenProps) {
  const renderItem = useCallback(
    (row: string) => (
      <View style={[styles.page, pageWidth !== undefined && { width: pageWidth }]}>
        {renderPage(row)}
      </View>
    ),
    [renderPage, pageWidth],
  );
  const pages = <InfiniteHorizontalScroll {...pager} renderItem={renderItem} />;
  return (
    <ThemedBackgroundImage>
      {instead ?? (beside ? <TwoPanes list={pages} detail={beside} /> : pages)}
    </ThemedBackgroundImage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
