import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { Attachment, Lesson } from '../../../../domain/types';
import { MESSENGER_CHAT_ORIGIN, MOS_TEXTBOOK_ORIGIN, RESH_ORIGIN } from '../../../../settings';
import { Files } from '../Files';
import { HomeworkText } from '../HomeworkText';
import { prepareHomework } from '../prepareHomework';
import { opensWithSystem } from '../useOptimisticOpenLink';

// Lets the icon font finish loading.
async function renderWithIcons(element: ReactElement) {
  render(element);
  await act(async () => {});
}

function lessonWith(text: string | undefined, attachments: Attachment[] = []): Lesson {
  return {
    id: 'l1',
    subjectKey: 'l1',
    name: 'Физика',
    numberFrom1: 1,
    date: '02.09.2025',
    homework: { text, attachments },
  };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('prepareHomework', () => {
  test.each([
    ['a dash between words', 'читать - писать', 'читать\u00a0— писать'],
    ['phones keep their brackets', 'тел. 8 (999) 123-45-67', 'тел. 8 (999) 123-45-67'],
    ['quotes stay as typed', 'рассказ "Юшка"', 'рассказ "Юшка"'],
    ['links stay whole', 'https://ya.ru/a--b?x=1&y=2', 'https://ya.ru/a--b?x=1&y=2'],
  ])('%s', (_, text, prepared) => {
    expect(prepareHomework(text)).toBe(prepared);
  });
});

describe('HomeworkText', () => {
  const link = 'https://www.youtube.com/watch?v=Zk3Tq1n0a9E';

  test('a link shows as its host in parentheses when cut, in full otherwise', () => {
    const lesson = lessonWith(`Видео: ${link}`);
    const { rerender } = render(<HomeworkText lesson={lesson} cutUrls />);
    expect(screen.getByText('(youtube.com)')).toBeTruthy();
    expect(screen.queryByText(link)).toBeNull();
    rerender(<HomeworkText lesson={lesson} />);
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.queryByText('(youtube.com)')).toBeNull();
  });

  test.each([
    ['(youtube.com)', link],
    ['ivanova@school.ru', 'mailto:ivanova@school.ru'],
    ['8 (999) 123-45-67', `${MESSENGER_CHAT_ORIGIN}/+79991234567`],
    ['+7 812 417-32-05', `${MESSENGER_CHAT_ORIGIN}/+78124173205`],
    ['МЭШ', MOS_TEXTBOOK_ORIGIN],
    ['Российская электронная школа', `${RESH_ORIGIN}/`],
  ])('pressing %s opens %s', (shown, address) => {
    const text =
      `Видео: ${link}; почта ivanova@school.ru; тел. 8 (999) 123-45-67, ` +
      '+7 812 417-32-05; тест в МЭШ; Российская электронная школа';
    render(<HomeworkText lesson={lessonWith(text)} cutUrls />);
    fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test('links are underlined in the link colour; plain text is not pressable', () => {
    render(<HomeworkText lesson={lessonWith('Упр. 5 и МЭШ')} style={{ fontSize: 13 }} />);
    const mesh = StyleSheet.flatten(screen.getByText('МЭШ').props.style);
    expect(mesh).toMatchObject({ fontSize: 13, color: '#005CE6', textDecorationLine: 'underline' });
    fireEvent.press(screen.getByText('Упр. 5 и\u00a0'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['absent', false, undefined],
    ['empty', false, ''],
    ['only white space', true, '  '],
  ])('homework text %s is shown: %s', (_, shown, text) => {
    render(<HomeworkText lesson={lessonWith(text)} />);
    expect(screen.toJSON() !== null).toBe(shown);
  });
});

describe('Files', () => {
  const five: Attachment[] = [1, 2, 3, 4, 5].map((i) => ({
    link: `https://files.example.ru/${i}.pdf`,
    title: `Файл ${i}.pdf`,
    iconName: i === 1 ? 'document-text-outline' : undefined,
  }));

  test('as chips: the first two and «ещё 3», which calls onPress', async () => {
    const onPress = jest.fn();
    await renderWithIcons(<Files lesson={lessonWith('§ 5', five)} onPress={onPress} />);
    expect(screen.getByText('Файл 1.pdf')).toBeTruthy();
    expect(screen.getByText('Файл 2.pdf')).toBeTruthy();
    expect(screen.queryByText('Файл 3.pdf')).toBeNull();
    fireEvent.press(screen.getByText('ещё 3'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Файл 2.pdf'));
    expect(openURL).toHaveBeenCalledWith('https://files.example.ru/2.pdf');
  });

  test('without onPress there is no "more" chip', async () => {
    await renderWithIcons(<Files lesson={lessonWith('§ 5', five)} />);
    expect(screen.queryByText(/ещё/)).toBeNull();
  });

  test('chip text reads on the default palette, whose own text colour is white', async () => {
    await renderWithIcons(<Files lesson={lessonWith('§ 5', five.slice(0, 1))} />);
    expect(StyleSheet.flatten(screen.getByText('Файл 1.pdf').props.style).color).toBe('#000');
  });

  test('on the lesson page: a card listing all five, each opening its link', async () => {
    await renderWithIcons(<Files lesson={lessonWith('§ 5', five)} renderMethod="LessonDiary" />);
    expect(screen.getByText('Прикрепленные материалы')).toBeTruthy();
    expect(screen.getByText('Учитель добавил их к домашнему заданию')).toBeTruthy();
    for (const entry of five) expect(screen.getByText(entry.title)).toBeTruthy();
    expect(screen.queryByText(/ещё/)).toBeNull();
    fireEvent.press(screen.getByText('Файл 5.pdf'));
    expect(openURL).toHaveBeenCalledWith('https://files.example.ru/5.pdf');
  });

  test('no attachments: nothing is shown', () => {
    render(<Files lesson={lessonWith('§ 5')} renderMethod="LessonDiary" />);
    expect(screen.toJSON()).toBeNull();
  });
});

test.each([
  ['https://zoom.us/j/123456789', true],
  ['https://school.mos.ru/conference/?scheduled_lesson_id=42', true],
  ['https://resh.edu.ru/subject/lesson/7512/', false],
  ['HTTP://example.org/', false],
  ['mailto:ivanova@school.ru', true],
  ['tel:+79991234567', true],
  ['sms:+79991234567', true],
  ['whatsapp://send?phone=79991234567', true],
])('%s opens with the system: %s', (url, outside) => {
  expect(opensWithSystem(url)).toBe(outside);
});
