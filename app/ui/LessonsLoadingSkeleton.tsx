// Stand-in rows while a day or a period loads: the frame of a lesson row with grey bars.
import { StyleSheet, View } from 'react-native';
import ContentLoader, { Rect } from 'react-content-loader/native';

import { useTheme } from './theme/useTheme';
import { useReducedMotion } from './useReducedMotion';
import { withAlpha } from './theme/withAlpha';

const ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

export const LOADING_TEXT = 'Загрузка';

/** Screen readers hear one busy progress indicator instead of the grey shapes. */
export const BUSY = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: LOADING_TEXT,
  accessibilityState: { busy: true },
} as const;

function LessonRowLoader({ animate }: { animate: boolean }) {
  const { colors, styles: theme } = useTheme();
  return (
    <View
      testID="LessonRowLoader"
      style={[theme.mainWrapper, theme.largeWrapper, styles.noBorder, theme.mainContainer]}
    >
      <View style={[styles.strip, { backgroundColor: colors.nothing }]} />
      <View style={theme.contentField}>
        <ContentLoader
          height={55}
          width="100%"
          speed={1.2}
          animate={animate}
          backgroundColor={withAlpha(colors.textOnRow, 0.08)}
          foregroundColor={withAlpha(colors.textOnRow, 0.16)}
        >
          <Rect x="0" y="5" rx="3" ry="3" width="120" height="14" />
          <Rect x="0" y="28" rx="1.5" ry="1.5" width="250" height="10" />
          <Rect x="0" y="42" rx="1.5" ry="1.5" width="150" height="10" />
        </ContentLoader>
      </View>
    </View>
  );
}

export function LessonsLoadingSkeleton() {
  // The shimmer is motion too.
  const animate = !useReducedMotion();
  return (
    <View {...BUSY} testID="loading-skeleton">
      {ROWS.map((row) => (
        <LessonRowLoader key={row} animate={animate} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  noBorder: { borderWidth: 0 },
  strip: { width: 7 },
});
