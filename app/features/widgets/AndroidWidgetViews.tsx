// Android: the two widgets drawn from their content with the widget library's views.
import { FlexWidget, TextWidget, type WidgetInfo } from 'react-native-android-widget';

import { androidWidgetSize } from './androidWidgetSize';
import { marksWidgetContent } from './marksWidgetContent';
import { scheduleWidgetContent } from './scheduleWidgetContent';
import { WIDGET_COLORS } from './widgetColors';
import type { MarksContent, ScheduleContent, WidgetSources } from './widgetTypes';

type Hex = `#${string}`;
const { primary: PRIMARY, text: TEXT, grey: GREY, newDot: NEW_DOT } = WIDGET_COLORS;

function open(uri: string) {
  return { clickAction: 'OPEN_URI', clickActionData: { uri } } as const;
}

/** Takes the room its row has left. */
function Grow({ children }: { children: React.ReactNode }) {
  return <FlexWidget style={{ flex: 1 }}>{children}</FlexWidget>;
}

function Frame({
  title,
  pupil,
  updated,
  link,
  children,
}: {
  title: string;
  pupil?: string;
  updated?: string;
  link: string;
  children: React.ReactNode;
}) {
  return (
    <FlexWidget
      {...open(link)}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        backgroundColor: WIDGET_COLORS.background,
        borderRadius: 16,
        padding: 10,
      }}
    >
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent' }}>
        <Grow>
          <TextWidget
            text={title}
            maxLines={2}
            truncate="END"
            style={{ fontSize: 14, fontWeight: '600', color: PRIMARY }}
          />
        </Grow>
        {pupil ? <TextWidget text={pupil} style={{ fontSize: 12, color: GREY }} /> : null}
      </FlexWidget>
      <FlexWidget style={{ flex: 1, flexDirection: 'column', width: 'match_parent' }}>
        {children}
      </FlexWidget>
      {updated ? <TextWidget text={updated} style={{ fontSize: 10, color: GREY }} /> : null}
    </FlexWidget>
  );
}

function Message({ message, note }: { message?: string; note?: string }) {
  return (
    <>
      {message ? (
        <TextWidget text={message} style={{ fontSize: 14, fontWeight: '500', color: TEXT }} />
      ) : null}
      {note ? <TextWidget text={note} style={{ fontSize: 12, color: GREY }} /> : null}
    </>
  );
}

export function ScheduleWidgetView({ content }: { content: ScheduleContent }) {
  return (
    <Frame {...content}>
      {content.lessons.map((lesson) => (
        <FlexWidget
          key={lesson.number}
          style={{ flexDirection: 'row', width: 'match_parent', paddingTop: 2 }}
        >
          <TextWidget
            text={[lesson.number, lesson.start].filter(Boolean).join('  ')}
            style={{ fontSize: 12, color: GREY, marginRight: 6 }}
          />
          <TextWidget
            text={[lesson.subject, lesson.room].filter(Boolean).join(' · ')}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 13, fontWeight: '500', color: TEXT, marginRight: 6 }}
          />
          <Grow>
            <TextWidget
              text={lesson.homework ?? ''}
              maxLines={1}
              truncate="END"
              style={{ fontSize: 12, color: GREY }}
            />
          </Grow>
          {lesson.marks ? (
            <TextWidget
              text={lesson.marks}
              style={{ fontSize: 13, fontWeight: '700', color: TEXT }}
            />
          ) : null}
        </FlexWidget>
      ))}
      {content.more ? (
        <TextWidget text={content.more} style={{ fontSize: 12, color: GREY, paddingTop: 2 }} />
      ) : null}
      <Message message={content.message} note={content.note} />
    </Frame>
  );
}

export function MarksWidgetView({ content }: { content: MarksContent }) {
  return (
    <Frame {...content}>
      {content.marks.map((mark, i) => (
        <FlexWidget
          key={i}
          {...open(mark.link)}
          style={{ flexDirection: 'row', width: 'match_parent', paddingTop: 2 }}
        >
          <TextWidget
            text={mark.value}
            style={{ fontSize: 14, fontWeight: '700', color: TEXT, width: 26 }}
          />
          <Grow>
            <TextWidget
              text={mark.subject}
              maxLines={1}
              truncate="END"
              style={{ fontSize: 13, color: TEXT }}
            />
          </Grow>
          {mark.isNew ? (
            <TextWidget text="●" style={{ fontSize: 9, color: NEW_DOT, marginRight: 4 }} />
          ) : null}
          {mark.date ? (
            <TextWidget text={mark.date} style={{ fontSize: 12, color: GREY, marginRight: 6 }} />
          ) : null}
          {mark.average ? (
            <TextWidget
              text={mark.average}
              style={{ fontSize: 13, fontWeight: '600', color: mark.color as Hex }}
            />
          ) : null}
        </FlexWidget>
      ))}
      <Message message={content.message} />
    </Frame>
  );
}

/** The view of one placed widget at its own size. */
export function androidWidgetView(
  info: Pick<WidgetInfo, 'widgetName' | 'width' | 'height'>,
  sources: WidgetSources,
) {
  const size = androidWidgetSize(info.width, info.height);
  return info.widgetName === 'Marks' ? (
    <MarksWidgetView content={marksWidgetContent(sources, size)} />
  ) : (
    <ScheduleWidgetView content={scheduleWidgetContent(sources, size).content} />
  );
}
