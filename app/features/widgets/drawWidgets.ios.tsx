// iOS: the two widgets of the app's widget extension. Their layouts run in the extension's own
// script runtime, which gets them as text: they may use only their props and the SwiftUI
// components, nothing else of this module (so the two repeat their frame rather than share it).
// The app hands them both sizes' content; the layout picks by the family the system draws. Their
// colours are WIDGET_COLORS written out.
import { HStack, Link, Spacer, Text, VStack } from '@expo/ui/swift-ui';
import {
  containerBackground,
  font,
  foregroundStyle,
  frame,
  lineLimit,
  widgetURL,
} from '@expo/ui/swift-ui/modifiers';
import { createWidget, type WidgetEnvironment } from 'expo-widgets';

import { marksWidgetContent } from './marksWidgetContent';
import { scheduleWidgetContent } from './scheduleWidgetContent';
import { nextMidnight } from './widgetTexts';
import {
  WIDGET_SIZES,
  type MarksContent,
  type ScheduleContent,
  type WidgetContents,
  type WidgetSizeName,
  type WidgetSources,
} from './widgetTypes';

type Sized<T> = Record<WidgetSizeName, T>;

const ScheduleLayout = (props: Sized<ScheduleContent>, environment: WidgetEnvironment) => {
  'widget';
  const small = environment.widgetFamily === 'systemSmall';
  const content = small ? props.small : props.medium;
  const grey = '#6b6b70';
  return (
    <VStack
      alignment="leading"
      spacing={3}
      modifiers={[
        widgetURL(content.link),
        containerBackground('#ffffff', 'widget'),
        frame({ maxWidth: 10000, maxHeight: 10000, alignment: 'topLeading' }),
      ]}
    >
      <HStack spacing={4}>
        <Text
          modifiers={[
            font({ size: 13, weight: 'semibold' }),
            foregroundStyle('#147879'),
            lineLimit(small ? 2 : 1),
          ]}
        >
          {content.title}
        </Text>
        <Spacer />
        {content.pupil ? (
          <Text modifiers={[font({ size: 11, weight: 'medium' }), foregroundStyle(grey)]}>
            {content.pupil}
          </Text>
        ) : null}
      </HStack>
      {content.lessons.map((lesson) => (
        <HStack key={lesson.number} spacing={5}>
          <Text modifiers={[font({ size: 12 }), foregroundStyle(grey)]}>{lesson.number}</Text>
          {lesson.start ? (
            <Text modifiers={[font({ size: 12, design: 'monospaced' }), foregroundStyle(grey)]}>
              {lesson.start}
            </Text>
          ) : null}
          <Text modifiers={[font({ size: 12, weight: 'medium' }), lineLimit(1)]}>
            {lesson.subject}
          </Text>
          {lesson.room ? (
            <Text modifiers={[font({ size: 11 }), foregroundStyle(grey)]}>{lesson.room}</Text>
          ) : null}
          {lesson.homework ? (
            <Text modifiers={[font({ size: 11 }), foregroundStyle(grey), lineLimit(1)]}>
              {lesson.homework}
            </Text>
          ) : null}
          <Spacer />
          {lesson.marks ? (
            <Text modifiers={[font({ size: 12, weight: 'bold' })]}>{lesson.marks}</Text>
          ) : null}
        </HStack>
      ))}
      {content.more ? (
        <Text modifiers={[font({ size: 11 }), foregroundStyle(grey)]}>{content.more}</Text>
      ) : null}
      {content.message ? (
        <Text modifiers={[font({ size: 13, weight: 'medium' })]}>{content.message}</Text>
      ) : null}
      {content.note ? (
        <Text modifiers={[font({ size: 11 }), foregroundStyle(grey)]}>{content.note}</Text>
      ) : null}
      <Spacer />
      {content.updated ? (
        <Text modifiers={[font({ size: 9 }), foregroundStyle(grey)]}>{content.updated}</Text>
      ) : null}
    </VStack>
  );
};

const MarksLayout = (props: Sized<MarksContent>, environment: WidgetEnvironment) => {
  'widget';
  const small = environment.widgetFamily === 'systemSmall';
  const content = small ? props.small : props.medium;
  const grey = '#6b6b70';
  const row = (mark: MarksContent['marks'][number]) => (
    <HStack spacing={5}>
      <Text
        modifiers={[
          font({ size: 13, weight: 'bold' }),
          frame({ minWidth: 18, alignment: 'leading' }),
        ]}
      >
        {mark.value}
      </Text>
      <Text modifiers={[font({ size: 12 }), lineLimit(1)]}>{mark.subject}</Text>
      {mark.isNew ? (
        <Text modifiers={[font({ size: 8 }), foregroundStyle('#e8533a')]}>●</Text>
      ) : null}
      <Spacer />
      {mark.date ? (
        <Text modifiers={[font({ size: 11 }), foregroundStyle(grey)]}>{mark.date}</Text>
      ) : null}
      {!small && mark.average ? (
        <Text modifiers={[font({ size: 12, weight: 'semibold' }), foregroundStyle(mark.color)]}>
          {mark.average}
        </Text>
      ) : null}
    </HStack>
  );
  return (
    <VStack
      alignment="leading"
      spacing={3}
      modifiers={[
        widgetURL(content.link),
        containerBackground('#ffffff', 'widget'),
        frame({ maxWidth: 10000, maxHeight: 10000, alignment: 'topLeading' }),
      ]}
    >
      <HStack spacing={4}>
        <Text
          modifiers={[
            font({ size: 13, weight: 'semibold' }),
            foregroundStyle('#147879'),
            lineLimit(1),
          ]}
        >
          {content.title}
        </Text>
        <Spacer />
        {content.pupil ? (
          <Text modifiers={[font({ size: 11, weight: 'medium' }), foregroundStyle(grey)]}>
            {content.pupil}
          </Text>
        ) : null}
      </HStack>
      {content.marks.map((mark, i) =>
        // The small family opens one address only: the widget's own.
        small ? (
          <VStack key={i}>{row(mark)}</VStack>
        ) : (
          <Link key={i} destination={mark.link}>
            {row(mark)}
          </Link>
        ),
      )}
      {content.message ? (
        <Text modifiers={[font({ size: 13, weight: 'medium' })]}>{content.message}</Text>
      ) : null}
      <Spacer />
      {content.updated ? (
        <Text modifiers={[font({ size: 9 }), foregroundStyle(grey)]}>{content.updated}</Text>
      ) : null}
    </VStack>
  );
};

// The names are those of the widgets in the app config.
const scheduleWidget = createWidget('Schedule', ScheduleLayout);
const marksWidget = createWidget('Marks', MarksLayout);

const TIMELINE_ENTRIES = 3;

/** The content now and at the next times it changes by the clock alone (a day ends, midnight). */
function timeline(sources: WidgetSources, first: WidgetContents) {
  const entries = [{ date: sources.now, schedule: first.schedule }];
  let at = first.changesAt;
  while (entries.length < TIMELINE_ENTRIES) {
    const later = { ...sources, now: new Date(at) };
    const small = scheduleWidgetContent(later, WIDGET_SIZES.small);
    const medium = scheduleWidgetContent(later, WIDGET_SIZES.medium);
    entries.push({ date: later.now, schedule: { small: small.content, medium: medium.content } });
    at = small.changesAt;
  }
  return entries;
}

export async function drawWidgets(sources: WidgetSources, contents: WidgetContents): Promise<void> {
  scheduleWidget.updateTimeline(
    timeline(sources, contents).map(({ date, schedule }) => ({ date, props: schedule })),
  );
  // The marks change by the clock only in their age line, at midnight.
  const midnight = { ...sources, now: new Date(nextMidnight(sources.now)) };
  marksWidget.updateTimeline([
    { date: sources.now, props: contents.marks },
    {
      date: midnight.now,
      props: {
        small: marksWidgetContent(midnight, WIDGET_SIZES.small),
        medium: marksWidgetContent(midnight, WIDGET_SIZES.medium),
      },
    },
  ]);
}
