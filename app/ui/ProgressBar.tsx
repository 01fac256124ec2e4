import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PROGRESS_STEPS, WIDTH_STEPS } from './progressToWidthFraction';
import { useTheme } from './theme/useTheme';

export interface ProgressBarProps {
  loading?: boolean;
  /** 0 to 1. */
  progress?: number;
  color?: string;
  backgroundColor?: string;
}

const TRANSPARENT = 'rgba(255, 255, 255, 0)';

/** The embedded browser's page-load line. */
export function ProgressBar({
  loading,
  progress = 0,
  color = 'rgba(255, 255, 255, 1)',
  backgroundColor,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [shownProgress] = useState(() => new Animated.Value(0));
  const [visible] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(shownProgress, {
      toValue: progress,
      duration: 500,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, shownProgress]);

  useEffect(() => {
    const animation = Animated.timing(visible, {
      toValue: loading ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [loading, visible]);

  const fillWidth = shownProgress.interpolate({
    inputRange: PROGRESS_STEPS,
    outputRange: WIDTH_STEPS.map((share) => share * width),
    extrapolate: 'clamp',
  });
  const fillColor = visible.interpolate({ inputRange: [0, 1], outputRange: [TRANSPARENT, color] });

  return (
    <View style={[styles.line, { backgroundColor: backgroundColor ?? colors.primary }]}>
      <Animated.View
        testID="progress-fill"
        style={[styles.fill, { width: fillWidth, backgroundColor: fillColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 2, width: '100%', zIndex: 10, elevation: 10 },
  fill: { height: 2 },
});
