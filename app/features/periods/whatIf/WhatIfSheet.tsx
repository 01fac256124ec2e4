// The small sheet that picks a what-if mark: a value from 2 to 5 and one of the engine's weights.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { SheetModal } from '../../../ui/SheetModal';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { WHAT_IF_VALUES } from './useWhatIfState';

function Choice({
  label,
  accessibilityLabel,
  selected,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: colors.marks },
        selected && { backgroundColor: colors.marks },
      ]}
    >
      <Text
        style={[styles.choiceText, { color: selected ? colors.rowBackgroundColor : colors.marks }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function WhatIfSheet({
  visible,
  weights,
  onAdd,
  onClose,
}: {
  visible: boolean;
  weights: readonly number[];
  onAdd: (value: number, weight: number) => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const [value, setValue] = useState(5);
  const [weight, setWeight] = useState(weights[0] ?? 1);
  const shownWeight = weights.includes(weight) ? weight : (weights[0] ?? 1);
  const label = { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) };
  return (
    <SheetModal
      visible={visible}
      onClose={onClose}
      testID="what-if-sheet"
      style={styles.sheet}
      bottomSpace={16}
    >
      <StyledTitle>Оценка «что если»</StyledTitle>
      <Text style={[styles.label, label]}>Оценка</Text>
      <View style={styles.row}>
        {WHAT_IF_VALUES.map((v) => (
          <Choice
            key={v}
            label={String(v)}
            accessibilityLabel={`Оценка ${v}`}
            selected={v === value}
            onPress={() => setValue(v)}
          />
        ))}
      </View>
      {weights.length > 1 && (
        <>
          <Text style={[styles.label, label]}>Вес</Text>
          <View style={styles.row}>
            {weights.map((w) => (
              <Choice
                key={w}
                label={String(w)}
                accessibilityLabel={`Вес ${w}`}
                selected={w === shownWeight}
                onPress={() => setWeight(w)}
              />
            ))}
          </View>
        </>
      )}
      <Button text="Добавить" fluid style={styles.add} onPress={() => onAdd(value, shownWeight)} />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={[styles.cancelText, { color: colors.linkColor }]}>Отмена</Text>
      </Pressable>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 18 },
  label: { fontSize: 13, marginTop: 6, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  choice: {
    minWidth: 48,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    marginRight: 10,
    marginBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  choiceText: { fontSize: 20, fontWeight: '700' },
  add: { marginTop: 12 },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 16 },
});
