// A sheet at the foot of the screen over a dimmed backdrop, in a modal of its own: the keyboard and
// screen readers stay in it, Escape and the back button close it. It fades and slides in unless the
// system asks for less motion; the modal itself appears at once, so the focus moves into the sheet
// and it takes a press or a key from its first frame.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './theme/useTheme';
import { useReducedMotion } from './useReducedMotion';

const SHOW_MS = 225;
const SLIDE_DISTANCE = 240;

/** The sheet's and the backdrop's look while they come in; none when motion is to be spared. */
function useShowMotion(visible: boolean) {
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible || reducedMotion) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SHOW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => {
      animation.stop();
      progress.setValue(0);
    };
  }, [visible, reducedMotion, progress]);
  if (reducedMotion) return { sheet: undefined, backdrop: undefined };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
  return {
    sheet: { opacity: progress, transform: [{ translateY }] },
    backdrop: { opacity: progress },
  };
}

export function SheetModal({
  visible,
  onClose,
  testID,
  style,
  bottomSpace = 0,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Space under the content, above the system's own inset. */
  bottomSpace?: number;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const motion = useShowMotion(visible);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor: colors.rowBackgroundColor, paddingBottom: bottomSpace + bottom },
            style,
            motion.sheet,
          ]}
        >
          {children}
        </Animated.View>
        {/* After the sheet, so that the keyboard and screen readers meet the sheet first; drawn under it. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, motion.backdrop]}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onClose}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    zIndex: 1,
  },
});
