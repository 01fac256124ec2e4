import { act, render, screen } from '@testing-library/react-native';

import type { Homework, Lesson } from '../../../../domain/types';
import { HomeworkText } from '../HomeworkText';
import { lessonRowLabel } from '../../lessonRowLabel';

// The web build's preparer: typograf's code is fetched on first need.
jest.mock('../homeworkPreparer', () => jest.requireActual('../homeworkPreparer.web'));

const lesson = (homework: Homework): Lesson => ({
  id: 'l1',
  subjectKey: 'l1',
  name: 'Физика',
  numberFrom1: 1,
  date: '02.09.2025',
  homework,
});

// First in the file: typograf's code has not been fetched yet.
test('a day saved before homework came prepared shows it as typed, then prepared', async () => {
  const saved = lesson({ text: 'читать - писать', attachments: [] });
  render(<HomeworkText lesson={saved} />);
  expect(screen.getByText('читать - писать')).toBeOnTheScreen();
  expect(lessonRowLabel(saved)).toContain('домашнее задание: читать - писать');
  await act(async () => {});
  expect(screen.getByText('читать\u00a0— писать')).toBeOnTheScreen();
  expect(lessonRowLabel(saved)).toContain('домашнее задание: читать — писать');
});

test.each<[string, Homework, string]>([
  [
    'prepared where the day was read',
    { text: 'читать - писать', prepared: 'готовый текст', attachments: [] },
    'готовый текст',
  ],
  // what was saved is not trusted blindly
  [
    'a saved preparation that is no text',
    { text: 'читать', prepared: 5 as unknown as string, attachments: [] },
    'читать',
  ],
])('a day %s draws at once', (_, homework, shown) => {
  render(<HomeworkText lesson={lesson(homework)} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});
