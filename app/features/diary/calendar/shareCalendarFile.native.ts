// Phones: the calendar file goes to the cache directory and out through the system share sheet,
// where the calendar app offers to add its events.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

export const SHARING_UNAVAILABLE_TEXT = 'На этом устройстве нельзя поделиться файлом';

export async function shareCalendarFile(text: string, fileName: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE_TEXT);
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Добавить в календарь',
  });
}
