// Both widgets at both sizes from one reading of the saved data.
import { marksWidgetContent } from './marksWidgetContent';
import { scheduleWidgetContent } from './scheduleWidgetContent';
import { nextMidnight } from './widgetTexts';
import { WIDGET_SIZES, type WidgetContents, type WidgetSources } from './widgetTypes';

export function widgetContents(sources: WidgetSources): WidgetContents {
  const small = scheduleWidgetContent(sources, WIDGET_SIZES.small);
  const medium = scheduleWidgetContent(sources, WIDGET_SIZES.medium);
  return {
    schedule: { small: small.content, medium: medium.content },
    marks: {
      small: marksWidgetContent(sources, WIDGET_SIZES.small),
      medium: marksWidgetContent(sources, WIDGET_SIZES.medium),
    },
    // The age line says «вчера» after midnight.
    changesAt: Math.min(small.changesAt, nextMidnight(sources.now)),
  };
}
