// A lesson's attachments: chips in the lesson row, a card with one item each on the lesson page.
import { StyleSheet, View } from 'react-native';

import type { Lesson } from '../../../domain/types';
import { Card } from '../../../ui/Card';
import { CardSettingsList } from '../../../ui/CardSettingsList';
import { Divider } from '../../../ui/Divider';
import { SettingsListItem } from '../../../ui/SettingsListItem';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useTheme } from '../../../ui/theme/useTheme';
import { attachmentIcon } from './attachmentIcon';
import { FileRow } from './FileRow';
import { useOptimisticOpenLink } from './useOptimisticOpenLink';

const CHIPS_SHOWN = 2;

export interface FilesProps {
  lesson: Lesson;
  /** What the "more" chip does; without it there is no such chip. */
  onPress?: () => void;
  renderMethod?: 'card' | 'LessonDiary';
}

export function Files({ lesson, onPress, renderMethod = 'card' }: FilesProps) {
  const open = useOptimisticOpenLink();
  const { colors } = useTheme();
  const entries = lesson.homework?.attachments ?? [];
  if (entries.length === 0) return null;

  if (renderMethod === 'LessonDiary') {
    return (
      <Card>
        <StyledTitle>Прикрепленные материалы</StyledTitle>
        <StyledDescription>Учитель добавил их к домашнему заданию</StyledDescription>
        <Divider style={styles.divider} />
        <CardSettingsList style={styles.list}>
          {entries.map((entry, i) => (
            <SettingsListItem
              key={i}
              title={entry.title}
              titleStyle={{ color: colors.linkColor }}
              icon={attachmentIcon(entry.iconName) ?? 'attach'}
              hasNavArrow
              onPress={() => open(entry.link)}
            />
          ))}
        </CardSettingsList>
      </Card>
    );
  }

  const more = entries.length - CHIPS_SHOWN;
  return (
    <View style={styles.chips}>
      {entries.slice(0, CHIPS_SHOWN).map((entry, i) => (
        <FileRow
          key={i}
          text={entry.title}
          iconName={entry.iconName}
          onPress={() => open(entry.link)}
        />
      ))}
      {more > 0 && onPress !== undefined && <FileRow text={`ещё ${more}`} onPress={onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  divider: { marginVertical: 10 },
  // The divider above already separates the list from the description.
  list: { marginTop: 0 },
});
