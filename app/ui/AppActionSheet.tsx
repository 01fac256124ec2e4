// The action sheet of Android and the web: the entries in a sheet of the app's own (SheetModal),
// which slides in only when the system allows motion and takes a press at once. The back button,
// Escape and the backdrop close it with its cancel entry, or with no choice when it has none.
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ActionSheetContext,
  DESTRUCTIVE_COLOR,
  type ActionSheetOptions,
  type ShowActionSheet,
} from './actionSheetContext';
import { SheetModal } from './SheetModal';

interface Shown {
  options: ActionSheetOptions;
  onSelect: (index: number | undefined) => void;
}

function SheetContent({
  options,
  onSelect,
}: {
  options: ActionSheetOptions;
  onSelect: (index: number) => void;
}) {
  const { title, message, showSeparators, separatorStyle } = options;
  const separator = showSeparators ? <View style={[styles.separator, separatorStyle]} /> : null;
  return (
    <View style={options.containerStyle}>
      {(!!title || !!message) && (
        <>
          <View style={styles.heading}>
            {!!title && <Text style={[styles.title, options.titleTextStyle]}>{title}</Text>}
            {!!message && <Text style={[styles.message, options.messageTextStyle]}>{message}</Text>}
          </View>
          {separator}
        </>
      )}
      {options.options.map((text, index) => {
        const color =
          index === options.destructiveButtonIndex
            ? (options.destructiveColor ?? DESTRUCTIVE_COLOR)
            : options.tintColor;
        return (
          <View key={`${index}-${text}`}>
            {index > 0 && separator}
            <Pressable
              testID="action-sheet-entry"
              accessibilityRole="button"
              onPress={() => onSelect(index)}
              style={styles.entry}
            >
              <Text style={[styles.text, options.textStyle, color !== undefined && { color }]}>
                {text}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export function AppActionSheetHost({ children }: { children: ReactNode }) {
  // The last sheet stays drawn while it slides out.
  const [shown, setShown] = useState<Shown>();
  const [visible, setVisible] = useState(false);

  const show = useCallback<ShowActionSheet>((options, onSelect) => {
    setShown({ options, onSelect });
    setVisible(true);
  }, []);

  const choose = (index: number | undefined) => {
    if (!visible || shown === undefined) return;
    setVisible(false);
    shown.onSelect(index);
  };

  return (
    <ActionSheetContext.Provider value={show}>
      {children}
      {/* Drawn from the start, so that it knows the motion setting before the first sheet. */}
      <SheetModal
        visible={visible}
        onClose={() => choose(shown?.options.cancelButtonIndex)}
        testID="action-sheet"
      >
        {shown !== undefined && <SheetContent options={shown.options} onSelect={choose} />}
      </SheetModal>
    </ActionSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 16 },
  message: { fontSize: 14, marginTop: 8 },
  separator: { height: 1 },
  entry: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { fontSize: 16 },
});
