import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { showMessage } from '../../../../ui/showMessage';
import { SDate } from '../../../../domain/SDate';
import {
  ACCOUNT_ID,
  day,
  getDaysWithDay,
  Providers,
  PUPIL_ID,
  signIn,
  signOut,
} from '../../__fixtures__/diaryHarness';
import { CalendarExportButton } from '../CalendarExportButton';
import { SHARING_UNAVAILABLE_TEXT } from '../shareCalendarFile.native';
import { calendarDayTexts, TWO_WEEKS_FAILED_TEXT } from '../collectCalendarDays';
import { leftOutDaysText, noLessonsLeftOutText, savedDaysText } from '../leftOutDaysText';
import { keptDays } from '../__fixtures__/keptDays';
import { NO_LESSONS_AHEAD_TEXT } from '../useCalendarExport';
import { parseCalendar } from '../__fixtures__/icsEvents';

const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create() {}
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('../../../../ui/showMessage', () => ({ showMessage: jest.fn() }));

beforeEach(() => signIn());
afterEach(() => {
  signOut();
  mockWritten.clear();
  jest.clearAllMocks();
});

function pressExport() {
  render(<CalendarExportButton />, { wrapper: Providers });
  fireEvent.press(screen.getByTestId('calendar-export'));
}

test('a press shares a calendar file of the two weeks', async () => {
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  getDaysWithDay.mockImplementation((_a, _u, sDate: SDate) =>
    Promise.resolve([day(sDate.ddmmyyyy(), 2)]),
  );
  pressExport();
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
  const [uri, options] = jest.mocked(shareAsync).mock.calls[0];
  expect(uri).toMatch(/^file:\/\/\/cache\/partiko-\d{4}-\d{2}-\d{2}\.ics$/);
  expect(options).toEqual({
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Добавить в календарь',
  });
  expect(parseCalendar(mockWritten.get(uri)!).events).toHaveLength(28);
  expect(showMessage).not.toHaveBeenCalled();
});

test.each([
  ['sharing is not available', false, 2, SHARING_UNAVAILABLE_TEXT],
  ['the two weeks have no lessons', true, 0, NO_LESSONS_AHEAD_TEXT],
])('when %s, a message says so', async (_name, available, count, message) => {
  jest.mocked(isAvailableAsync).mockResolvedValue(available);
  getDaysWithDay.mockImplementation((_a, _u, sDate: SDate) =>
    Promise.resolve([day(sDate.ddmmyyyy(), count)]),
  );
  pressExport();
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message })),
  );
  expect(shareAsync).not.toHaveBeenCalled();
});

describe('when the engine fails some days', () => {
  const texts = calendarDayTexts(new SDate());
  // The engine's own text must never reach the user.
  const failWith = (failing: string[], count = 2) =>
    getDaysWithDay.mockImplementation((_a, _u, sDate: SDate) =>
      failing.includes(sDate.ddmmyyyy())
        ? Promise.reject(new Error('Internal Server Error'))
        : Promise.resolve([day(sDate.ddmmyyyy(), count)]),
    );

  beforeEach(() => jest.mocked(isAvailableAsync).mockResolvedValue(true));

  test('the file holds the other days, and the user is told which are missing', async () => {
    const failing = [texts[2], texts[6]];
    failWith(failing);
    pressExport();
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(showMessage).toHaveBeenCalledWith({ message: leftOutDaysText(failing) });
    const [uri] = jest.mocked(shareAsync).mock.calls[0];
    const starts = parseCalendar(mockWritten.get(uri)!).events.map((e) => e.start.slice(0, 10));
    const isoOf = (text: string) => SDate.parseDDMMYYY(text).yyyymmdd();
    expect(new Set(starts)).toEqual(new Set(texts.filter((t) => !failing.includes(t)).map(isoOf)));
  });

  test('days the engine did not give but were saved are named, with how old they are', async () => {
    const failing = [texts[2], texts[6]];
    const savedAt = Date.now() - 3 * 3600000;
    keptDays(ACCOUNT_ID, PUPIL_ID, [texts[2]], savedAt);
    failWith(failing);
    pressExport();
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(showMessage).toHaveBeenCalledWith({
      message: `${leftOutDaysText([texts[6]])}\n${savedDaysText(
        [{ ddmmyyyy: texts[2], updatedAt: savedAt }],
        Date.now(),
      )}`,
    });
  });

  test.each([
    ['no day comes', texts, 2, TWO_WEEKS_FAILED_TEXT, 'danger'],
    [
      'the days that come have no lessons',
      [texts[1]],
      0,
      noLessonsLeftOutText([texts[1]]),
      undefined,
    ],
  ])('when %s, no file and a message', async (_name, failing, count, message, type) => {
    failWith(failing, count);
    pressExport();
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(showMessage).toHaveBeenCalledWith(type ? { message, type } : { message });
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
