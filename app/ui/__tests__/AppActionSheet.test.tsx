import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppActionSheetHost } from '../AppActionSheet';
import { useThemedActionSheet, type ActionSheetItem } from '../useThemedActionSheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Opener({ items, title }: { items: ActionSheetItem[]; title?: string }) {
  const { showActionSheet } = useThemedActionSheet();
  return (
    <Pressable onPress={() => showActionSheet(items, title === undefined ? {} : { title })}>
      <Text>Открыть</Text>
    </Pressable>
  );
}

async function open(items: ActionSheetItem[], title?: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppActionSheetHost>
        <Opener items={items} title={title} />
      </AppActionSheetHost>
    </SafeAreaProvider>,
  );
  // the motion setting is asked for once the host is drawn
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Открыть'));
}

const entries = () => screen.queryAllByTestId('action-sheet-entry');
const modal = () => screen.UNSAFE_getByType(Modal);
const closeAsTheSystemAsks = () => act(async () => modal().props.onRequestClose());

afterEach(() => jest.restoreAllMocks());

test('a press on an entry, at once, picks it and closes the sheet', async () => {
  const items = [
    { text: 'Отмена', cancel: true, onPress: jest.fn() },
    { text: 'Советы на 4', onPress: jest.fn() },
  ];
  await open(items, 'Цель обучения');
  expect(screen.getByText('Цель обучения')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Советы на 4'));
  expect(items[1].onPress).toHaveBeenCalledTimes(1);
  expect(items[0].onPress).not.toHaveBeenCalled();
  expect(modal().props.visible).toBe(false);
  expect(screen.queryByText('Советы на 4')).toBeNull();
});

test.each([
  ['the cancel entry', true, 1],
  ['no entry when the sheet has none', false, 0],
])('Escape, the back button and the backdrop pick %s', async (_, withCancel, cancels) => {
  for (const close of [
    closeAsTheSystemAsks,
    async () => fireEvent.press(screen.getByLabelText('Закрыть')),
  ]) {
    const cancel = jest.fn();
    const other = jest.fn();
    await open([
      { text: 'Показывать субботы', onPress: other },
      { text: 'Отмена', cancel: withCancel, onPress: cancel },
    ]);
    expect(entries()).toHaveLength(2);
    await close();
    expect(modal().props.visible).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(cancels);
    expect(other).not.toHaveBeenCalled();
    screen.unmount();
  }
});

test.each([
  [false, { opacity: 0, transform: [{ translateY: 240 }] }],
  [true, {}],
])('with reduced motion %p the sheet starts out as %j', async (reduced, start) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  await open([{ text: 'Отмена', cancel: true }]);
  // the modal itself never animates: the focus and the keys are the sheet's from the start
  expect(modal().props).toMatchObject({ visible: true, transparent: true, animationType: 'none' });
  const { opacity, transform } = StyleSheet.flatten(screen.getByTestId('action-sheet').props.style);
  // toEqual takes a missing field for undefined
  expect({ opacity, transform }).toEqual(start);
  expect(entries()).toHaveLength(1);
});
