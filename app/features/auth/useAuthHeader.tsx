// The header of every screen of the sign-in sheet: title with an optional second line, "Назад" or a
// close control, and a hook into going back.
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthModalParamList, AuthParamList } from '../../routes/types';
import { IconButton } from '../../ui/IconButton';
import { NavButton } from '../../ui/NavButton';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import { useGetLatest } from './useGetLatest';

export type AuthSheetNavigation = CompositeNavigationProp<
  StackNavigationProp<AuthModalParamList>,
  StackNavigationProp<AuthParamList>
>;

export interface AuthHeaderOptions {
  header: string;
  subHeader?: string;
  canClose?: boolean;
  /** Called when the screen is popped (not when navigation is reset). */
  onBack?: () => void;
}

const POP_ACTIONS = new Set(['POP', 'GO_BACK']);

// Room kept on each side of the centred title for the back arrow or the close control, so that a long
// engine name is cut short instead of running under them.
const SIDE_WIDTH = 56;
// Header texts grow with the system's text size up to this much: the header keeps its height.
const HEADER_FONT_SCALE = 1.4;

export function useAuthHeader({ header, subHeader, canClose, onBack }: AuthHeaderOptions) {
  const navigation = useNavigation<AuthSheetNavigation>();
  const { colors } = useTheme();
  const textOnRow = colors.textOnRow;
  const callOnBack = useGetLatest(() => onBack?.());

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (POP_ACTIONS.has(e.data.action.type)) callOnBack();
      }),
    [navigation, callOnBack],
  );

  useLayoutEffect(() => {
    const close = () => navigation.navigate('EngineSelect');
    navigation.setOptions({
      title: header,
      headerTitle: () => (
        <Pressable
          disabled={!canClose}
          onPress={close}
          accessibilityRole={canClose ? 'button' : 'header'}
          style={styles.title}
        >
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={HEADER_FONT_SCALE}
            style={[styles.header, { color: textOnRow }]}
          >
            {header}
          </Text>
          {subHeader !== undefined && (
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={HEADER_FONT_SCALE}
              style={[styles.subHeader, { color: withAlpha(textOnRow, SECONDARY_TEXT_ALPHA) }]}
            >
              {subHeader}
            </Text>
          )}
        </Pressable>
      ),
      headerTitleContainerStyle: styles.titleContainer,
      headerLeftContainerStyle: styles.side,
      headerRightContainerStyle: styles.side,
      headerLeft: canClose
        ? () => null
        : () => (
            <HeaderBackButton
              label="Назад"
              accessibilityLabel="Назад"
              tintColor={Platform.OS === 'ios' ? undefined : textOnRow}
              onPress={() => navigation.goBack()}
            />
          ),
      headerRight: canClose
        ? () =>
            Platform.OS === 'ios' ? (
              <NavButton title="Закрыть" onPress={close} accessibilityLabel="Закрыть" />
            ) : (
              <View style={styles.closeIcon}>
                <IconButton
                  name="close"
                  size={26}
                  color={textOnRow}
                  onPress={close}
                  accessibilityLabel="Закрыть"
                />
              </View>
            )
        : undefined,
    });
  }, [navigation, header, subHeader, canClose, textOnRow]);
}

const styles = StyleSheet.create({
  // The sides keep their room and the title gives way.
  titleContainer: { flexShrink: 1 },
  side: { minWidth: SIDE_WIDTH },
  title: { alignItems: 'center', maxWidth: '100%' },
  header: { fontSize: 17, fontWeight: '600', maxWidth: '100%' },
  subHeader: { fontSize: 12, maxWidth: '100%' },
  closeIcon: { paddingHorizontal: 10 },
});
