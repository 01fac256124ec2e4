// The root component: one fixed chain of providers around the root navigator and the flash host.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { GestureRoot } from './gestureRoot';
import { ActionSheetHost } from './ui/ActionSheetHost';
import { AsyncAlertHost } from './ui/AsyncAlert';
import { FlashMessage } from './ui/FlashMessage';
import { HeadlessBrowserProvider } from './features/browser/HeadlessBrowserProvider';
import { watchScreenMark } from './features/diary/keepFirstScreen';
import { InitQueryClient } from './InitQueryClient';
import { hideLaunchScreen } from './launchScreen';
import { keepBackInApp } from './navigation/browserBack';
import { documentTitle } from './navigation/documentTitle';
import { navigationRef } from './routes/navigationRef';
import { RootNavigation } from './navigation/RootNavigation';
import { Splash } from './Splash';
import { NewVersionLine } from './updates/NewVersionLine';
import { OTAProgressBar } from './updates/OTAProgressBar';
import { startWebAppUpdates } from './updates/webAppVersion';
import { UpdateGate } from './UpdateGate';

export const SPLASH_TEXT = 'Создано независимыми разработчиками\nиз \u2764\uFE0F к образованию.';

/**
 * Built once outside the component, so NavigationContainer gets the same object on every render of
 * App.
 */
const DOCUMENT_TITLE = { formatter: documentTitle };

export default function App() {
  // The initializer runs on mount alone, so one client and its cache last as long as App does.
  const [queryClient] = useState(() => new QueryClient());
  useEffect(startWebAppUpdates, []);
  useEffect(watchScreenMark, []);
  // The returned value becomes the effect's cleanup. The ref may still be empty when this runs,
  // because the navigation container mounts only after the gate lets its children through.
  useEffect(() => keepBackInApp(navigationRef), []);
  // The query provider has to stand above the gate, which runs queries itself. While the gate
  // shows the splash, nothing inside it is mounted and onReady can't fire, so the gate hides the
  // launch screen on its own; otherwise onReady does it once navigation is ready.
  return (
    <GestureRoot style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <InitQueryClient />
        <UpdateGate
          splash={
            <Splash loveText={SPLASH_TEXT}>
              <OTAProgressBar />
            </Splash>
          }
        >
          <HeadlessBrowserProvider>
            <NavigationContainer
              ref={navigationRef}
              onReady={hideLaunchScreen}
              documentTitle={DOCUMENT_TITLE}
            >
              <SafeAreaProvider>
                <ActionSheetHost>
                  <RootNavigation />
                  <FlashMessage />
                  <AsyncAlertHost />
                  <NewVersionLine />
                </ActionSheetHost>
              </SafeAreaProvider>
            </NavigationContainer>
          </HeadlessBrowserProvider>
        </UpdateGate>
      </QueryClientProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
