import { type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IonIcon, type IonIconName } from './IonIcon';
import {
  SettingsListRow,
  type RowAccessibility,
  type SettingsListRowProps,
} from './SettingsListRow';
import { useTheme } from './theme/useTheme';

const NAV_ARROW = 'chevron-forward';

export interface SettingsListItemProps {
  title?: string | ReactElement;
  titleStyle?: StyleProp<TextStyle>;
  description?: string | ReactElement;
  icon?: IonIconName | ReactElement;
  rightText?: string | ReactElement;
  rightTextStyle?: StyleProp<TextStyle>;
  selectable?: boolean;
  rightIcon?: IonIconName | ReactElement;
  hasNavArrow?: boolean;
  oneLine?: boolean;
  numberOfLines?: number;
  onPress?: () => void;
  accessibility?: RowAccessibility;
  last?: boolean;
  dividers?: SettingsListRowProps['dividers'];
  style?: StyleProp<ViewStyle>;
}

/** The standard settings row: icon, title and description, right text, right arrow. */
export function SettingsListItem({
  title,
  titleStyle,
  description,
  icon,
  rightText,
  rightTextStyle,
  selectable = true,
  rightIcon = NAV_ARROW,
  hasNavArrow,
  oneLine = false,
  numberOfLines = oneLine ? 1 : undefined,
  onPress,
  accessibility,
  last,
  dividers,
  style,
}: SettingsListItemProps) {
  const { colors } = useTheme();
  const hasIcon = icon !== undefined;
  const showRightIcon = hasNavArrow || rightIcon !== NAV_ARROW;
  return (
    <SettingsListRow
      onPress={onPress}
      accessibility={accessibility}
      last={last}
      dividers={dividers}
      style={[styles.row, style]}
    >
      {typeof icon === 'string' ? (
        <IonIcon name={icon} size={19} color="#aaaaaa" style={styles.icon} />
      ) : (
        icon
      )}
      <View style={styles.column}>
        {typeof title === 'string' ? (
          <Text
            numberOfLines={numberOfLines}
            ellipsizeMode="tail"
            style={[
              styles.title,
              { color: colors.textOnRow },
              description !== undefined && styles.titleOverDescription,
              hasIcon && styles.afterIcon,
              titleStyle,
            ]}
          >
            {title}
          </Text>
        ) : (
          title
        )}
        {typeof description === 'string' ? (
          <Text
            numberOfLines={numberOfLines}
            ellipsizeMode="tail"
            style={[styles.description, { color: colors.description }, hasIcon && styles.afterIcon]}
          >
            {description}
          </Text>
        ) : (
          description
        )}
      </View>
      {typeof rightText === 'string' ? (
        <Text
          selectable={selectable}
          style={[
            styles.rightText,
            { color: colors.textOnRow },
            hasIcon && styles.afterIcon,
            rightTextStyle,
          ]}
        >
          {rightText}
        </Text>
      ) : (
        rightText
      )}
      {showRightIcon && (
        <View
          testID="settings-right-icon"
          style={typeof rightIcon === 'string' ? styles.rightIcon : styles.rightElement}
        >
          {typeof rightIcon === 'string' ? (
            <IonIcon name={rightIcon} size={20} color="#aaaaaa" />
          ) : (
            rightIcon
          )}
        </View>
      )}
    </SettingsListRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 0, paddingBottom: 0 },
  icon: { marginTop: 16, alignSelf: 'flex-start' },
  column: { flex: 1 },
  title: { fontSize: 16, fontWeight: '400', marginTop: 15, marginBottom: 15 },
  titleOverDescription: { marginBottom: 4 },
  afterIcon: { marginLeft: 5 },
  description: { fontSize: 14, marginBottom: 15 },
  rightText: { textAlign: 'right', fontSize: 16, marginVertical: 15, marginRight: 15 },
  rightIcon: { marginRight: 10 },
  rightElement: { marginRight: 15 },
});
