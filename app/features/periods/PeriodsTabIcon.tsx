// The marks tab's icon with the number of marks that arrived since the user last looked (the tab's
// label tells the number).
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme/useTheme';
import { badgeText } from '../seen/badgeText';
import { PeriodsIcon } from './PeriodsIcon';
import { useNewMarksCount } from './useNewMarksCount';

export function PeriodsTabIcon({ color }: { color: string }) {
  const { colors } = useTheme();
  const text = badgeText(useNewMarksCount());
  return (
    <View>
      <PeriodsIcon fill={color} />
      {text !== undefined && (
        <View
          testID="new-marks-badge"
          style={[
            styles.badge,
            { backgroundColor: colors.primary, borderColor: colors.tabsBackground },
          ]}
        >
          <Text style={[styles.text, { color: colors.textOnPrimary }]}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, lineHeight: 13, fontWeight: '700' },
});
