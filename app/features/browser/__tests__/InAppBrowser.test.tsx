// The in-app browser screen over a stand-in page that records what the screen asks of it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  petersburgAccount,
  PETERSBURG_PUPIL_ID,
} from '../../../../jest/fixtures/petersburgAccount';
import { SPB_DIARY_ORIGIN } from '../../../settings';
import { WRONG_CREDENTIALS_TEXT } from '../../../domain/EngineAnswerError';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { useOptimisticOpenLink } from '../../diary/homework/useOptimisticOpenLink';
import { lazyInAppBrowserScreen } from '../lazyInAppBrowserScreen';
import { useInAppBrowser } from '../useInAppBrowser';
import type { WebPageEvent } from '../../../engines/web/WebFunctions';
import type { WebPageProps } from '../WebPageProps';

const mockPage: {
  props?: WebPageProps;
  handle: {
    injectJavaScript: jest.Mock;
    goBack: jest.Mock;
    goForward: jest.Mock;
    reload: jest.Mock;
    confirmAddress: jest.Mock;
  };
} = {
  handle: {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    confirmAddress: jest.fn(),
  },
};

// The factory runs before this module's own constants are set, so mockPage is read only when the
// component renders. React and React Native are fetched with requireActual inside it, as the
// lifted factory may not use the imports above.
jest.mock('../WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    // Overwritten on every render, so the tests reach the newest callbacks. Keeping an old props
    // object across an act could call a callback that closes over earlier state.
    mockPage.props = props;
    const { attach } = props;
    // The handle is given after mounting and taken back with null on unmount, so the screen goes
    // through the same attach and detach steps as with a page that comes and goes.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      attach(mockPage.handle);
      return () => attach(null);
    }, [attach]);
    return <Box testID="web-page" />;
  },
}));

/**
 * Call it anew for each event instead of storing the result, since a render replaces the props. It
 * throws when no page has been rendered since beforeEach cleared them.
 */
function page(): WebPageProps {
  if (!mockPage.props) throw new Error('no page');
  return mockPage.props;
}

/**
 * Describes a page that has finished loading and has no history either way; flags are spread last
 * and win. So at(LOGIN, { canGoBack: true }) differs from at(LOGIN) only in having something
 * before it.
 */
function at(url: string, flags: Partial<WebPageEvent> = {}): WebPageEvent {
  return { url, canGoBack: false, canGoForward: false, loading: false, ...flags };
}

type Open = { startUrl?: string; title?: string };

/** A screen that opens the browser, as callers do. */
function Opener({ open }: { open: Open }) {
  // Both hooks run within a screen of the profile stack, so they navigate from there. The last
  // test of the file calls the link hook with no navigator around it.
  const openBrowser = useInAppBrowser();
  const openLink = useOptimisticOpenLink();
  return (
    <View>
      <Pressable onPress={() => openBrowser(open)}>
        <Text>Открыть</Text>
      </Pressable>
      <Pressable onPress={() => openLink('https://example.org/a?b=1')}>
        <Text>Ссылка</Text>
      </Pressable>
      <Pressable onPress={() => openLink('https://us02web.zoom.us/j/123')}>
        <Text>Конференция</Text>
      </Pressable>
      <Pressable onPress={() => openLink('mailto:ivanova@school.ru')}>
        <Text>Почта</Text>
      </Pressable>
    </View>
  );
}

/**
 * One set of stack components serves the root, the diary and the profile; each rendered Navigator
 * keeps its own routes, which is why adding InAppBrowser to one does not add it to another.
 */
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
/**
 * Lets a test read the navigation state and go back from outside the components. It works only
 * once renderApp has handed it to the container.
 */
const navigation = createNavigationContainerRef();

/** The focused route names from the root down, e.g. "Tabs/ProfileTab/InAppBrowser". */
function focusedPath(): string {
  const names: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined =
    navigation.getRootState();
  while (state) {
    // A nested state may be partial and carry no index; the last route is then the focused one, so
    // two routes without an index give routes[1].
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // A route without a nested navigator has no state, which ends the walk with the innermost name
    // already added.
    state = route.state as typeof state;
  }
  return names.join('/');
}

/**
 * This stack has the browser route in every test, so it is where the browser can go when the
 * caller's own stack lacks it.
 */
function DiaryStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Diary">{() => <Text>Дневник-экран</Text>}</Stack.Screen>
      <Stack.Screen {...lazyInAppBrowserScreen} />
    </Stack.Navigator>
  );
}

/**
 * The components are declared inside so that they close over open and profileHasBrowser. They are
 * new component types on each call, so calling this twice gives separate trees, not an update of
 * the first.
 */
function renderApp(open: Open, { profileHasBrowser = false } = {}) {
  function ProfileStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Students">{() => <Opener open={open} />}</Stack.Screen>
        {profileHasBrowser && <Stack.Screen {...lazyInAppBrowserScreen} />}
      </Stack.Navigator>
    );
  }
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName="ProfileTab" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="DiaryTab" component={DiaryStack} />
        <Tab.Screen name="ProfileTab" component={ProfileStack} />
      </Tab.Navigator>
    );
  }
  // The provider holds its children back until it knows the insets. No native side measures them
  // under jest, so the metrics are supplied here to let the tree render at once.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Here the profile stack has the browser route unless a test says otherwise, the reverse of
 * renderApp's default.
 */
async function openBrowser(
  open: Open,
  {
    button = 'Открыть',
    profileHasBrowser = true,
  }: { button?: string; profileHasBrowser?: boolean } = {},
) {
  renderApp(open, { profileHasBrowser });
  fireEvent.press(await screen.findByText(button));
  // The route is loaded lazily, so the page does not appear in the same tick as the press. Waiting
  // for it guarantees that page() has props when this returns.
  await screen.findByTestId('web-page');
}

let openURL: jest.SpyInstance;
// mockPage, the store and Linking are shared by the tests in this file, so they are put back to a
// known state before each one.
beforeEach(() => {
  mockPage.props = undefined;
  // mockClear forgets the calls but leaves the functions in place; the counts below therefore
  // start from zero for every test, not for every opening of the browser.
  for (const fn of Object.values(mockPage.handle)) fn.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The logout comes first so that nothing stored by an earlier test, such as a refused sign-in,
  // stays behind, and the account is in place before its pupil is made active. The password holds
  // a quote and a backslash on purpose: it can be found in a script only in its JSON-escaped form,
  // which is what fills() looks for.
  act(() => {
    useUsersStore.getState().fullLogout();
    useUsersStore.getState().upsertAccount({
      ...petersburgAccount,
      authData: { login: 'ivanov', password: 'pa"ss\\word' },
    });
    useUsersStore.getState().setActiveUserId(PETERSBURG_PUPIL_ID, petersburgAccount.id);
  });
});
afterEach(() => openURL.mockRestore());

/** The scripts sent to the page that carry the stored password. */
const fills = () =>
  mockPage.handle.injectJavaScript.mock.calls.filter(([script]: [string]) =>
    script.includes(JSON.stringify('pa"ss\\word')),
  );

/**
 * The Forward button stands for the whole toolbar. queryBy gives null where getBy would throw, so
 * absence can be asserted too.
 */
const toolbarShown = () => screen.queryByLabelText('Вперёд') !== null;

describe('InAppBrowser', () => {
  test('without an address: the engine sign-in loads unseen, is filled once, shown on the pupil page', async () => {
    await openBrowser({});
    // With no startUrl the address comes from the active account's engine, here the sign-in page
    // of the diary.
    expect(page().source).toEqual({ uri: `${SPB_DIARY_ORIGIN}/login` });
    expect(toolbarShown()).toBe(false);
    act(() => page().onNavigationStateChange(at(`${SPB_DIARY_ORIGIN}/login`, { loading: true })));
    // The fill is sent when the form has finished loading, not on the loading event before it.
    act(() => page().onLoadEnd(at(`${SPB_DIARY_ORIGIN}/login`)));
    // a refused sign-in brings the form back: it is not sent again
    act(() => page().onLoadEnd(at(`${SPB_DIARY_ORIGIN}/login`)));
    expect(fills()).toHaveLength(1);
    expect(toolbarShown()).toBe(false);
    // Leaving the form for the pupil page is what reveals the screen; the two finished loads of
    // the form before it did not.
    act(() =>
      page().onNavigationStateChange(at(`${SPB_DIARY_ORIGIN}/student/my`, { canGoBack: true })),
    );
    expect(toolbarShown()).toBe(true);
    expect(screen.getByText('dnevnik2.petersburgedu.ru')).toBeOnTheScreen();
  });

  const LOGIN = `${SPB_DIARY_ORIGIN}/login`;
  const PUPIL_PAGE = `${SPB_DIARY_ORIGIN}/student/my`;
  // Several elements may carry this label, and the last in tree order is taken as the toolbar's.
  // getAllBy throws on an empty result, so at(-1) is defined here.
  const toolbarBack = () => screen.getAllByLabelText('Назад').at(-1)!;

  /** Opens the engine's site and lets the page fill its sign-in form and reach the pupil page. */
  async function signedInOnSite() {
    await openBrowser({});
    // The fill has to come before the pupil page is reported, because Back passes over the form
    // only when this screen filled it.
    act(() => page().onLoadEnd(at(LOGIN)));
    act(() => page().onNavigationStateChange(at(PUPIL_PAGE, { canGoBack: true })));
  }

  test('Back passes the sign-in form this screen filled: further back, or out of the browser', async () => {
    await signedInOnSite();
    fireEvent.press(toolbarBack());
    expect(mockPage.handle.goBack).toHaveBeenCalledTimes(1);
    // The one press has landed on the form. Since canGoBack is true, the screen goes back once
    // more by itself, which makes two calls from a single press.
    act(() => page().onNavigationStateChange(at(LOGIN, { canGoBack: true })));
    expect(mockPage.handle.goBack).toHaveBeenCalledTimes(2);
    act(() =>
      page().onNavigationStateChange(at(`${SPB_DIARY_ORIGIN}/news`, { canGoForward: true })),
    );
    expect(mockPage.handle.goBack).toHaveBeenCalledTimes(2);
    // the form reached otherwise (a link, the site's own sign-out) is shown
    act(() => page().onNavigationStateChange(at(LOGIN, { canGoBack: true })));
    expect(mockPage.handle.goBack).toHaveBeenCalledTimes(2);
    // and with nothing before it, Back leaves the browser
    act(() => page().onNavigationStateChange(at(PUPIL_PAGE, { canGoBack: true })));
    fireEvent.press(toolbarBack());
    // Back lands on the form again, this time with canGoBack false. There is nothing further to go
    // to, so the screen closes and the opener returns.
    act(() => page().onNavigationStateChange(at(LOGIN)));
    expect(await screen.findByText('Открыть')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  test('the refusal told by the form this screen filled is recorded, and the next opening types nothing', async () => {
    // Reads the store anew on every call, so each check sees what the message just before it did.
    const refused = () => useUsersStore.getState().accounts[petersburgAccount.id]?.refusedSignIn;
    const reply = JSON.stringify({ key: 'signInRefused' });
    await openBrowser({});
    // before any fill, or on a page that is not the form, the page's word counts for nothing
    act(() => page().onNavigationStateChange(at(LOGIN, { loading: true })));
    // The address is right but no fill has been sent yet, so the reply is ignored.
    act(() => page().onMessage(reply));
    expect(refused()).toBeUndefined();
    act(() => page().onLoadEnd(at(LOGIN)));
    act(() => page().onNavigationStateChange(at(PUPIL_PAGE)));
    // Now the form has been filled, but the page has moved on to the pupil page, so the same reply
    // is still ignored.
    act(() => page().onMessage(reply));
    expect(refused()).toBeUndefined();
    act(() => page().onNavigationStateChange(at(LOGIN)));
    act(() => page().onMessage('{"key":"other"}'));
    expect(refused()).toBeUndefined();
    // The three conditions hold together only here: a fill was sent, the page is at the form, and
    // the key is signInRefused.
    act(() => page().onMessage(reply));
    expect(refused()?.message).toBe(WRONG_CREDENTIALS_TEXT);
    expect(fills()).toHaveLength(1);

    // Going back and opening again mounts a new screen, which has no memory of the earlier fill.
    // What keeps it from typing is the refusal stored with the account.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Открыть'));
    await screen.findByTestId('web-page');
    act(() => page().onLoadEnd(at(LOGIN)));
    // The mocks were not cleared between the two openings, so one call in total means that the
    // second opening added none.
    expect(fills()).toHaveLength(1);
  });

  test('a form whose address is only its own word is loaded again at its address before it is filled', async () => {
    await openBrowser({});
    // A finished load normally triggers the fill; the unconfirmed flag turns it into a request to
    // load the address again, and the password is not sent.
    act(() => page().onLoadEnd(at(LOGIN, { unconfirmed: true })));
    expect(mockPage.handle.confirmAddress).toHaveBeenCalledWith(LOGIN);
    expect(fills()).toHaveLength(0);
    // Without the flag the address counts as confirmed, and the fill that was held back goes out.
    act(() => page().onLoadEnd(at(LOGIN)));
    expect(fills()).toHaveLength(1);
  });

  test("the device's files are never opened, nor handed to the system", async () => {
    await openBrowser({ startUrl: 'file:///data/data/app.partiko/files/mmkv' });
    expect(page().source).toEqual({ uri: 'about:blank' });
    expect(page().onShouldStartLoad('file:///etc/passwd')).toBe(false);
    // URL schemes are case-insensitive, so the upper-case spelling has to be refused as well.
    expect(page().onShouldStartLoad('FILE:///etc/passwd')).toBe(false);
    // A refused load is not always a silent one: a tel: address also gives false but goes to the
    // system. Here the refusal must have no such second step.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the page is shown after five seconds at the latest', async () => {
    // The clock is replaced before the screen mounts, so that the timer it starts is a fake one.
    // No page event is sent in this test, which leaves that timer as the only thing that can
    // reveal the page.
    jest.useFakeTimers();
    try {
      await openBrowser({});
      expect(toolbarShown()).toBe(false);
      act(() => jest.advanceTimersByTime(4900));
      expect(toolbarShown()).toBe(false);
      // 4900 and 100 milliseconds make up the five seconds, so the limit is checked from both
      // sides.
      act(() => jest.advanceTimersByTime(100));
      expect(toolbarShown()).toBe(true);
    } finally {
      // Restored even when an expectation fails; the later tests wait for elements in real time.
      jest.useRealTimers();
    }
  });

  test('with an address: shown at once, the header names the host of each page reached', async () => {
    await openBrowser({ startUrl: 'https://www.example.org/a.html' });
    expect(page().source).toEqual({ uri: 'https://www.example.org/a.html' });
    expect(toolbarShown()).toBe(true);
    expect(screen.getByText('www.example.org')).toBeOnTheScreen();
    // Only the host name is shown: the user before it, port 8080 and the path are dropped. The www
    // of the previous address is kept.
    act(() => page().onNavigationStateChange(at('http://user@other.example.ru:8080/x')));
    expect(screen.getByText('other.example.ru')).toBeOnTheScreen();
  });

  test('a given title stays while the user navigates', async () => {
    await openBrowser({ startUrl: 'https://example.org/', title: 'Файл' });
    // Without a title this event would change the header to the new host, as in the test above.
    act(() => page().onNavigationStateChange(at('https://other.example.ru/')));
    expect(screen.getByText('Файл')).toBeOnTheScreen();
    expect(screen.queryByText('other.example.ru')).toBeNull();
  });

  test('the reload button and the toolbar drive the page', async () => {
    await openBrowser({ startUrl: 'https://example.org/' });
    fireEvent.press(screen.getByLabelText('Обновить страницу'));
    // No event here has reported canGoForward, yet the press is expected to reach the page.
    fireEvent.press(screen.getByLabelText('Вперёд'));
    expect(mockPage.handle.reload).toHaveBeenCalledTimes(1);
    expect(mockPage.handle.goForward).toHaveBeenCalledTimes(1);
  });

  test('an HTTP error leaves the screen and opens the address with the system', async () => {
    await openBrowser({ startUrl: 'https://example.org/' });
    // The address that failed is given with the error and differs from startUrl, so the
    // expectation shows which of the two is handed on.
    act(() => page().onHttpError(404, 'https://example.org/missing'));
    expect(openURL).toHaveBeenCalledWith('https://example.org/missing');
    expect(await screen.findByText('Открыть')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});

describe('opening the browser', () => {
  test('on top of the current tab when its stack has the route', async () => {
    await openBrowser({ startUrl: 'https://example.org/' });
    expect(focusedPath()).toBe('Tabs/ProfileTab/InAppBrowser');
  });

  test('on the diary tab, over the diary, from a stack without it', async () => {
    await openBrowser({ startUrl: 'https://example.org/' }, { profileHasBrowser: false });
    // The profile stack has no such route here, so the browser goes to the tab whose stack does.
    expect(focusedPath()).toBe('Tabs/DiaryTab/InAppBrowser');
    // Going back must find the diary beneath the browser. If the browser were the only route of
    // that stack, this would not lead to the diary.
    act(() => navigation.goBack());
    expect(await screen.findByText('Дневник-экран')).toBeOnTheScreen();
  });

  test('links open inside the app, conference links and e-mail with the system', async () => {
    // The open argument is empty because this button calls openLink with an address of its own.
    await openBrowser({}, { button: 'Ссылка' });
    expect(page().source).toEqual({ uri: 'https://example.org/a?b=1' });
    expect(openURL).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Конференция'));
    expect(openURL).toHaveBeenCalledWith('https://us02web.zoom.us/j/123');
    fireEvent.press(screen.getByText('Почта'));
    expect(openURL).toHaveBeenLastCalledWith('mailto:ivanova@school.ru');
    // Neither address added a browser route: the opener is still the focused screen.
    expect(focusedPath()).toBe('Tabs/ProfileTab/Students');
  });

  test("a page's link to an address that is not a web page opens with the system", async () => {
    await openBrowser({ startUrl: 'https://example.org/' });
    // False keeps the page where it is, and the system gets the address in the same call. The web
    // addresses below give true and load in the page.
    expect(page().onShouldStartLoad('tel:+79991234567')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:+79991234567');
    expect(page().onShouldStartLoad('https://example.org/next')).toBe(true);
    expect(page().onShouldStartLoad('about:blank')).toBe(true);
  });
});

// No NavigationContainer surrounds the component, so there is no route to open and the link falls
// back to the system. The spy is there because beforeEach is declared at the top level.
test('outside any screen, an address opens with the system', () => {
  function Bare() {
    const openLink = useOptimisticOpenLink();
    useEffect(() => openLink('https://example.org/x'), [openLink]);
    return null;
  }
  render(<Bare />);
  expect(openURL).toHaveBeenCalledWith('https://example.org/x');
});
