// A row that uncovers a red "Удалить" action when swiped to the left.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

export interface SwipeToDeleteProps {
  children?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onDelete: () => void;
}

const ACTION_WIDTH = 80;

export function SwipeToDelete({ children, disabled, style, onDelete }: SwipeToDeleteProps) {
  const row = useRef<Swipeable>(null);
  // The panel was drawn with the handler of its time; a press calls the latest one.
  const latestDelete = useRef(onDelete);
  useLayoutEffect(() => {
    latestDelete.current = onDelete;
  });

  const renderRightActions = (progress: Animated.AnimatedInterpolation<number>) => {
    const translateX = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [100, 0],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[styles.action, { transform: [{ translateX }] }]}>
        <Pressable
          style={styles.press}
          accessibilityRole="button"
          onPress={() => {
            latestDelete.current();
            requestAnimationFrame(() => row.current?.close());
          }}
        >
          <Text style={styles.text}>Удалить</Text>
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <Swipeable
      ref={row}
      enabled={!disabled}
      renderRightActions={disabled ? undefined : renderRightActions}
      rightThreshold={ACTION_WIDTH / 2}
      containerStyle={style}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, backgroundColor: '#dd2c00' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 16 },
});
