import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackButton } from '../BackButton';
import { CardSettingsList } from '../CardSettingsList';
import { progressToWidthFraction } from '../progressToWidthFraction';
import { SettingsListItem } from '../SettingsListItem';
import { SettingsListRow } from '../SettingsListRow';
import { colors } from '../theme/colors';
import { contrastRatio, TEXT_CONTRAST } from '../theme/contrast';
import { getColors } from '../theme/getColors';
import { PALETTE_NAMES } from '../theme/Palette';
import { useDiaryNavOptions } from '../useDiaryNavOptions';
import { buildActionSheetOptions } from '../useThemedActionSheet';

function Row({ label, last }: { label: string; last?: boolean }) {
  return (
    <SettingsListRow last={last}>
      <Text>{`${label}${last ? ' last' : ''}`}</Text>
    </SettingsListRow>
  );
}

describe('CardSettingsList', () => {
  test('drops an absent row and marks only the final shown row last', () => {
    const hidden = false;
    render(
      <CardSettingsList>
        <Row label="first" />
        {hidden && <Row label="second" />}
        <Row label="third" />
      </CardSettingsList>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('third last')).toBeTruthy();
    expect(screen.queryByText(/second/)).toBeNull();
  });
});

describe('SettingsListItem right icon', () => {
  test.each([
    ['default arrow without hasNavArrow', {}, false],
    ['default arrow with hasNavArrow', { hasNavArrow: true }, true],
    ['another icon name', { rightIcon: 'checkmark' as const }, true],
    ['an element', { rightIcon: <Text>mine</Text> }, true],
  ])('%s shown: %s', async (_case, props, shown) => {
    render(<SettingsListItem title="Тема" {...props} />);
    await act(async () => {}); // lets the icon font finish loading
    expect(screen.queryByTestId('settings-right-icon') !== null).toBe(shown);
  });
});

describe('progressToWidthFraction', () => {
  test.each([
    [-1, 0],
    [0, 0],
    [0.15, 0.25],
    [0.3, 0.5],
    [0.45, 0.65],
    [0.8, 0.9],
    [1, 1],
    [2, 1],
  ])('%d -> %d', (progress, fraction) => {
    expect(progressToWidthFraction(progress)).toBeCloseTo(fraction, 10);
  });
});

describe('buildActionSheetOptions', () => {
  const items = [{ text: 'Показывать субботы', onPress: jest.fn() }, { text: 'Выйти' }];

  test('without flags there is no cancel or destructive entry, even if the caller gave one', () => {
    const options = buildActionSheetOptions(
      items,
      { title: 'Ученик', cancelButtonIndex: 0 },
      colors,
    );
    expect(options).toMatchObject({ title: 'Ученик', options: ['Показывать субботы', 'Выйти'] });
    expect(options).not.toHaveProperty('cancelButtonIndex');
    expect(options).not.toHaveProperty('destructiveButtonIndex');
  });

  test('takes the first flagged items and lays the caller over the theme look', () => {
    const options = buildActionSheetOptions(
      [
        { text: 'a' },
        { text: 'Удалить', destructive: true },
        { text: 'Отмена', cancel: true },
        { text: 'Тоже отмена', cancel: true },
      ],
      { textStyle: { color: 'red' } },
      colors,
    );
    expect(options).toMatchObject({
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
      textStyle: { color: 'red' },
      titleTextStyle: { color: 'rgba(0, 0, 0, 0.62)' },
      messageTextStyle: { color: 'rgba(0, 0, 0, 0.62)' },
      containerStyle: { backgroundColor: colors.rowBackgroundColor },
    });
  });

  test.each(PALETTE_NAMES)('a destructive entry reads on the sheet in palette %s', (palette) => {
    const themed = getColors(palette);
    const options = buildActionSheetOptions([{ text: 'Выйти', destructive: true }], {}, themed);
    expect(
      contrastRatio(options.destructiveColor ?? '', themed.rowBackgroundColor),
    ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('stack header helpers', () => {
  const Stack = createStackNavigator();

  function OptionsScreen({ options }: { options?: Parameters<typeof useDiaryNavOptions>[0] }) {
    useDiaryNavOptions(options);
    return <Text>screen</Text>;
  }

  function renderStack(first: React.ComponentType, second?: React.ComponentType) {
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerLeft: () => <BackButton /> }}>
          <Stack.Screen name="First" component={first} />
          {second && <Stack.Screen name="Second" component={second} />}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  test('the default header is on primary; a caller header style replaces it whole', async () => {
    const ref = renderStack(() => <OptionsScreen />);
    await screen.findByText('screen');
    expect(ref.getCurrentOptions()).toMatchObject({
      headerBackTitle: 'Назад',
      headerTintColor: colors.textOnPrimary,
      headerStyle: { backgroundColor: colors.primary, elevation: 0, shadowOpacity: 0 },
    });

    screen.unmount();
    const own = renderStack(() => <OptionsScreen options={{ headerStyle: { height: 40 } }} />);
    await screen.findByText('screen');
    expect(own.getCurrentOptions()).toMatchObject({
      headerStyle: { height: 40 },
      headerTintColor: colors.textOnPrimary,
    });
    expect(
      (own.getCurrentOptions() as StackNavigationOptions | undefined)?.headerStyle,
    ).not.toHaveProperty('backgroundColor');
  });

  test('BackButton shows nothing on the first screen and goes back from the second', async () => {
    const ref = renderStack(
      () => <Text>first</Text>,
      () => <Text>second</Text>,
    );
    await screen.findByText('first');
    expect(screen.queryByLabelText(/Назад/)).toBeNull();

    act(() => ref.navigate('Second' as never));
    await screen.findByText('second');
    fireEvent.press(screen.getByLabelText(/Назад/));
    // the back button presses on the next animation frame
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('First'));
  });
});
