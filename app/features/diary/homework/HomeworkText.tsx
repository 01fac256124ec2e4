// A lesson's homework as one flowing text whose links, addresses, phones and e-school mentions
// can be pressed.
import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Lesson } from '../../../domain/types';
import { useTheme } from '../../../ui/theme/useTheme';
import { pieceAddress, pieceLabel } from './pieceAddress';
import { useShownHomework } from './shownHomework';
import { splitHomework } from './splitHomework';
import { useOptimisticOpenLink } from './useOptimisticOpenLink';

export interface HomeworkTextProps {
  lesson: Lesson;
  style?: StyleProp<TextStyle>;
  /** Links show as their host in parentheses (the lesson row). */
  cutUrls?: boolean;
  /**
   * Inside a control that is one button for screen readers and the keyboard (the lesson row): links
   * still take presses but are no controls of their own, which cannot be nested in a button.
   */
  insideButton?: boolean;
  /** Ticked off: struck through in the secondary colour, which still reads (no fading). */
  done?: boolean;
}

export function HomeworkText({
  lesson,
  style,
  cutUrls = false,
  insideButton = false,
  done = false,
}: HomeworkTextProps) {
  const { colors } = useTheme();
  const open = useOptimisticOpenLink();
  const text = useShownHomework(lesson);
  const pieces = useMemo(() => splitHomework(text), [text]);
  // as typed: white space alone still keeps its line
  if (!lesson.homework?.text) return null;
  const textStyle = [
    style,
    { color: done ? colors.description : colors.textOnRow },
    done && styles.done,
  ];
  const linkStyle = [
    style,
    {
      color: colors.linkColor,
      textDecorationLine: 'underline' as const,
      textDecorationStyle: 'solid' as const,
    },
  ];
  return (
    <Text style={textStyle}>
      {pieces.map((piece, i) => {
        const address = pieceAddress(piece);
        return address === undefined ? (
          <Text key={i} style={textStyle}>
            {piece.text}
          </Text>
        ) : (
          <Text
            key={i}
            style={linkStyle}
            accessibilityRole={insideButton ? undefined : 'link'}
            onPress={() => open(address)}
          >
            {pieceLabel(piece, cutUrls)}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({ done: { textDecorationLine: 'line-through' } });
