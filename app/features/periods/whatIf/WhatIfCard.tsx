// The subject page's what-if marks: drawn outlined with "если" under them, a press removes one.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { lazyComponent } from '../../../ui/lazyComponent';
import { useTheme } from '../../../ui/theme/useTheme';
import { MarkWeight } from '../MarkWeight';
import type { WhatIfMark } from './useWhatIfState';

// Fetched on the first opening; nothing is drawn over the card until it is there.
const WhatIfSheet = lazyComponent(
  () => import('./WhatIfSheet').then((module) => module.WhatIfSheet),
  null,
);

export function WhatIfCard({
  marks,
  weights,
  onAdd,
  onRemove,
  onClear,
}: {
  marks: readonly WhatIfMark[];
  weights: readonly number[];
  onAdd: (value: number, weight: number) => void;
  onRemove: (id: string) => void;
  onClear: () => void;
}) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <Card testID="what-if-card">
      <StyledTitle>Что если…</StyledTitle>
      {marks.length === 0 ? (
        <StyledDescription>
          Добавьте оценки, которые надеетесь получить, и посмотрите, как изменятся средний балл и
          совет
        </StyledDescription>
      ) : (
        <View style={styles.marks}>
          {marks.map((mark) => (
            <Pressable
              key={mark.id}
              testID="what-if-mark"
              accessibilityRole="button"
              accessibilityLabel={`Убрать оценку «что если» ${mark.value}`}
              onPress={() => onRemove(mark.id)}
              style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
            >
              <View style={[styles.outline, { borderColor: colors.marks }]}>
                <Text style={[styles.value, { color: colors.marks }]}>
                  {mark.value}
                  <MarkWeight weight={mark.weight} />
                </Text>
              </View>
              <Text style={[styles.ifText, { color: colors.description }]}>если</Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.action}>
          <Text style={[styles.actionText, { color: colors.linkColor }]}>
            Добавить оценку «что если»
          </Text>
        </Pressable>
        {marks.length > 0 && (
          <Pressable accessibilityRole="button" onPress={onClear} style={styles.action}>
            <Text style={[styles.actionText, { color: colors.problem }]}>Сбросить</Text>
          </Pressable>
        )}
      </View>
      {/* Built on each opening: the sheet starts at 5 and the lightest weight every time. */}
      {open && (
        <WhatIfSheet
          visible
          weights={weights}
          onClose={() => setOpen(false)}
          onAdd={(value, weight) => {
            onAdd(value, weight);
            setOpen(false);
          }}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  mark: { alignItems: 'center', marginRight: 10, marginBottom: 4 },
  pressed: { opacity: 0.6 },
  outline: {
    minWidth: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  value: { fontSize: 18, fontWeight: '700' },
  ifText: { fontSize: 11, marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  action: { paddingVertical: 6 },
  actionText: { fontSize: 16, fontWeight: '500' },
});
