// Both widgets at both sizes as the iOS home screen lays them out (158 and 338 by 158 points), drawn
// from the content last handed to the home screen: the web build's developer page shows them.
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/Card';
import { StyledTitle } from '../../ui/StyledTitle';
import { WIDGET_COLORS } from './widgetColors';
import { useWidgetPreview } from './widgetPreviewStore';
import type { MarksContent, ScheduleContent, WidgetSizeName } from './widgetTypes';

const { primary: PRIMARY, grey: GREY, text: TEXT } = WIDGET_COLORS;

const SIZE_NAMES: Record<WidgetSizeName, string> = { small: 'маленький', medium: 'средний' };

function Face({
  widget,
  size,
  testID,
  title,
  pupil,
  updated,
  children,
}: {
  /** The widget's name in the home screen's list. */
  widget: string;
  size: WidgetSizeName;
  testID: string;
  title: string;
  pupil?: string;
  updated?: string;
  children: React.ReactNode;
}) {
  return (
    // One group per widget, named as the home screen lists it; its lines are read as they are.
    <View
      testID={testID}
      role="group"
      aria-label={`Виджет «${widget}», ${SIZE_NAMES[size]}`}
      style={[styles.face, size === 'small' ? styles.small : styles.medium]}
    >
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={size === 'small' ? 2 : 1}>
          {title}
        </Text>
        {pupil ? <Text style={styles.pupil}>{pupil}</Text> : null}
      </View>
      <View style={styles.body}>{children}</View>
      {updated ? <Text style={styles.updated}>{updated}</Text> : null}
    </View>
  );
}

function Message({ message, note }: { message?: string; note?: string }) {
  return (
    <>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {note ? <Text style={styles.grey}>{note}</Text> : null}
    </>
  );
}

function ScheduleFace({ content, size }: { content: ScheduleContent; size: WidgetSizeName }) {
  return (
    <Face widget="Расписание" size={size} testID={`widget-schedule-${size}`} {...content}>
      {content.lessons.map((lesson) => (
        <View key={lesson.number} style={styles.row}>
          <Text style={styles.grey}>
            {lesson.number}
            {lesson.start ? `  ${lesson.start}` : ''}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.subject}>{lesson.subject}</Text>
            {lesson.room ? <Text style={styles.grey}>{` · ${lesson.room}`}</Text> : null}
            {lesson.homework ? <Text style={styles.grey}>{`  ${lesson.homework}`}</Text> : null}
          </Text>
          {lesson.marks ? <Text style={styles.value}>{lesson.marks}</Text> : null}
        </View>
      ))}
      {content.more ? <Text style={styles.grey}>{content.more}</Text> : null}
      <Message message={content.message} note={content.note} />
    </Face>
  );
}

function MarksFace({ content, size }: { content: MarksContent; size: WidgetSizeName }) {
  return (
    <Face widget="Оценки" size={size} testID={`widget-marks-${size}`} {...content}>
      {content.marks.map((mark, i) => (
        <View key={i} style={styles.row}>
          <Text style={[styles.value, styles.markValue]}>{mark.value}</Text>
          <Text style={styles.line} numberOfLines={1}>
            {mark.subject}
            {mark.isNew ? <Text style={styles.dot}> ●</Text> : null}
          </Text>
          {mark.date ? <Text style={styles.grey}>{mark.date}</Text> : null}
          {size === 'medium' && mark.average ? (
            <Text style={[styles.average, { color: mark.color }]}>{mark.average}</Text>
          ) : null}
        </View>
      ))}
      <Message message={content.message} />
    </Face>
  );
}

export function WidgetPreview() {
  const contents = useWidgetPreview((s) => s.contents);
  if (!contents) return null;
  return (
    <Card>
      <StyledTitle>Виджеты</StyledTitle>
      <View style={styles.preview}>
        <View style={styles.pair}>
          <ScheduleFace content={contents.schedule.small} size="small" />
          <MarksFace content={contents.marks.small} size="small" />
        </View>
        <ScheduleFace content={contents.schedule.medium} size="medium" />
        <MarksFace content={contents.marks.medium} size="medium" />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  preview: { gap: 16, paddingVertical: 8, alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 16 },
  face: {
    height: 158,
    padding: 14,
    borderRadius: 22,
    backgroundColor: WIDGET_COLORS.background,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
  },
  small: { width: 158 },
  medium: { width: 338 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  body: { flex: 1, gap: 3, paddingTop: 3, overflow: 'hidden' },
  title: { flex: 1, fontSize: 13, fontWeight: '600', color: PRIMARY },
  pupil: { fontSize: 11, fontWeight: '500', color: GREY },
  line: { flex: 1, fontSize: 12, color: TEXT },
  subject: { fontWeight: '500' },
  grey: { fontSize: 11, color: GREY },
  value: { fontSize: 12, fontWeight: '700', color: TEXT },
  markValue: { minWidth: 18, fontSize: 13 },
  dot: { fontSize: 8, color: WIDGET_COLORS.newDot },
  average: { fontSize: 12, fontWeight: '600' },
  message: { fontSize: 13, fontWeight: '500', color: TEXT },
  updated: { fontSize: 9, color: GREY },
});
