import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSvgPath } from 'figma-squircle';
import { Linking, StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button } from '../Button';
import { Card } from '../Card';
import { getContrastColor } from '../getContrastColor';
import { LessonsLoadingSkeleton } from '../LessonsLoadingSkeleton';
import { Link } from '../Link';
import { NavButton } from '../NavButton';
import { BACKGROUNDS, backgroundTitle, CUSTOM_BACKGROUND } from '../backgrounds';
import { PALETTE_NAMES, PALETTE_TITLES } from '../theme/Palette';
import { useThemeState } from '../theme/useThemeState';
import { ThemeControl } from '../ThemeControl';

function layout(node: ReactTestInstance, width: number, height: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('getContrastColor', () => {
  test.each([
    ['#fff', '#000'],
    ['#ffcc00', '#000'],
    ['#000', '#fff'],
    ['#007AAF', '#fff'],
  ])('%s -> %s', (color, expected) => {
    expect(getContrastColor(color)).toBe(expected);
  });
});

describe('NavButton', () => {
  test('bg fills with color, not with the bg value, and contrasts the title', () => {
    render(<NavButton title="Готово" bg="red" color="#ffcc00" accessibilityLabel="done" />);
    const button = StyleSheet.flatten(screen.getByLabelText('done').props.style);
    expect(button.backgroundColor).toBe('#ffcc00');
    expect(StyleSheet.flatten(screen.getByText('Готово').props.style).color).toBe('#000');
  });
});

describe('Card', () => {
  test('a zero borderRadius still gives corners of 8, drawn in the style background', () => {
    render(
      <Card style={{ borderRadius: 0, backgroundColor: '#abcdef' }}>
        <Text>x</Text>
      </Card>,
    );
    expect(screen.queryByTestId('squircle-path')).toBeNull();
    layout(screen.getByTestId('squircle-background'), 200, 80);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.d).toBe(
      getSvgPath({ width: 200, height: 80, cornerRadius: 8, cornerSmoothing: 1 }),
    );
    expect(path.props.fill).toBe('#abcdef');
  });
});

describe('Button', () => {
  test('loading without disabled still reports presses; disabled does not', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Войти" loading onPress={onPress} />);
    expect(screen.queryByText('Войти')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button text="Войти" loading disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Link', () => {
  const Stack = createStackNavigator();

  function Target({ route }: { route: { params?: { href?: string } } }) {
    return <Text>target {route.params?.href}</Text>;
  }

  function renderWithLink(link: React.ReactElement) {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => link}</Stack.Screen>
          <Stack.Screen name="InAppBrowser" component={Target} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('with to and href it navigates with href and does not open the address', async () => {
    const onPress = jest.fn();
    renderWithLink(
      <Link to="InAppBrowser" href="https://example.org/a" onPress={onPress}>
        Открыть
      </Link>,
    );
    fireEvent.press(await screen.findByText('Открыть'));
    expect(await screen.findByText('target https://example.org/a')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('with only href it opens the address outside; disabled does nothing', async () => {
    const onPress = jest.fn();
    renderWithLink(
      <>
        <Link href="https://example.org/b">Снаружи</Link>
        <Link href="https://example.org/c" disabled onPress={onPress}>
          Выключена
        </Link>
      </>,
    );
    fireEvent.press(await screen.findByText('Снаружи'));
    fireEvent.press(screen.getByText('Выключена'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/b');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a failed open is logged without the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithLink(<Link href="https://example.org/?login=pupil">Ссылка</Link>);
    fireEvent.press(await screen.findByText('Ссылка'));
    await new Promise((r) => setImmediate(r));
    expect(warn).toHaveBeenCalledWith('Could not open link');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('pupil');
  });
});

describe('theme choices', () => {
  afterEach(() => act(() => useThemeState.getState().setPaletteName('green')));

  test('palettes are radio buttons with Russian names; the chosen one is checked', async () => {
    render(<ThemeControl />);
    // The check mark's icon font loads after the first frame.
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel as string)).toEqual([
      'Палитра «Как в системе»',
      ...PALETTE_NAMES.map((name) => `Палитра «${PALETTE_TITLES[name]}»`),
    ]);
    const checked = () =>
      screen
        .getAllByRole('radio', { checked: true })
        .map((radio) => radio.props.accessibilityLabel as string);
    // a new install follows the system
    expect(checked()).toEqual(['Палитра «Как в системе»']);
    fireEvent.press(screen.getByRole('radio', { name: 'Палитра «Зелёная»' }));
    expect(checked()).toEqual(['Палитра «Зелёная»']);
    fireEvent.press(screen.getByRole('radio', { name: 'Палитра «Тёмная»' }));
    expect(checked()).toEqual(['Палитра «Тёмная»']);
  });

  test.each([
    [BACKGROUNDS.paris, 'Фон «Париж»'],
    [CUSTOM_BACKGROUND, 'Свой фон'],
    ['https://example.org/a.jpg', 'Фон из сети'],
  ])('background %s is called %s', (background, title) => {
    expect(backgroundTitle(background)).toBe(title);
  });
});

test('loading rows are one busy progress indicator for screen readers', () => {
  render(<LessonsLoadingSkeleton />);
  const busy = screen.getByRole('progressbar', { name: 'Загрузка', busy: true });
  expect(busy).toBe(screen.getByTestId('loading-skeleton'));
});
