// An attachment chip: icon and title on one line, as wide as its content.
import { StyleSheet, Text } from 'react-native';

import { IonIcon } from '../../../ui/IonIcon';
import { PressableOpacity } from '../../../ui/PressableOpacity';
import { contrastRatio, textColorOn } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import { attachmentIcon } from './attachmentIcon';

const CHIP_COLOR = '#E3E9EE';
const TEXT_COLOR = 'black';
const ICON_COLOR = 'black';
// The icon needs 3:1 on its chip, the text 4.5:1.
const ICON_CONTRAST = 3;
const TEXT_CONTRAST = 4.5;

// The default palette gives light chips with white text, and the dark palettes dark chips under a
// black icon: such a colour gives way to black or white, whichever reads on the chip.
function readable(color: string, background: string, min: number): string {
  return contrastRatio(color, background) >= min ? color : textColorOn(background);
}

export interface FileRowProps {
  text: string;
  onPress: () => void;
  iconName?: string;
}

export function FileRow({ text, onPress, iconName }: FileRowProps) {
  const { colors } = useTheme();
  const background = colors.fileRow || CHIP_COLOR;
  const icon = attachmentIcon(iconName);
  return (
    // Chips sit inside the lesson row, which is one button for screen readers and the keyboard (the
    // lesson page lists the files as buttons); a press still opens the file.
    <PressableOpacity
      focusable={false}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: background }]}
    >
      {icon !== undefined && (
        <IonIcon
          testID="file-row-icon"
          name={icon}
          size={14}
          color={readable(ICON_COLOR, background, ICON_CONTRAST)}
          style={styles.icon}
        />
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="middle"
        style={[
          styles.text,
          { color: readable(colors.fileRowTextColor || TEXT_COLOR, background, TEXT_CONTRAST) },
        ]}
      >
        {text}
      </Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginRight: 5,
    marginTop: 5,
  },
  icon: { marginRight: 4 },
  text: { flexShrink: 1, fontSize: 13 },
});
