// One pressable row per engine; choosing one records it for the sign-in sheet.
import { useContext, useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { removePreDrawnScreen } from '../../ui/firstScreen';
import { IonIcon } from '../../ui/IonIcon';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { appListDrawn, StandInContext } from '../../ui/standIn';
import { useTheme } from '../../ui/theme/useTheme';
import { useAuthFormStore } from './useAuthFormStore';
import { SIGN_IN_DESCRIPTORS } from './signInDescriptors';

export interface EngineListProps {
  onNavigate?: (engine: string) => void;
}

export function EngineList({ onNavigate }: EngineListProps) {
  const { colors } = useTheme();
  const setEngine = useAuthFormStore((s) => s.setEngine);
  const standIn = useContext(StandInContext);
  // the list drawn into a first visit's page, and the stand-in list, give way as this one is drawn
  useLayoutEffect(() => {
    removePreDrawnScreen();
    if (!standIn) appListDrawn();
  }, [standIn]);
  return (
    <View>
      {Object.values(SIGN_IN_DESCRIPTORS).map((descriptor, index) => (
        <PressableOpacity
          key={descriptor.name}
          accessibilityRole="button"
          testID="engine-row"
          onPress={() => {
            setEngine(descriptor.name);
            onNavigate?.(descriptor.name);
          }}
          style={[styles.row, index > 0 && { borderTopWidth: 1, borderTopColor: colors.border }]}
        >
          <Image source={descriptor.logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={[styles.name, { color: colors.textOnRow }]}>{descriptor.title}</Text>
            {descriptor.subTitle !== '' && (
              <Text style={styles.subTitle}>{descriptor.subTitle}</Text>
            )}
          </View>
          <IonIcon name="chevron-forward" size={25} color="#BCBEC6" />
        </PressableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  logo: { width: 38, height: 38 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16 },
  subTitle: { fontSize: 12, color: '#818388', marginTop: 2 },
});
