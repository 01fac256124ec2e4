import { Platform, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from './openLink';
import { NavButton } from './NavButton';
import { useTheme } from './theme/useTheme';

/** What the toolbar needs of the embedded browser it drives. */
export interface BrowserControls {
  goBack(): void;
  goForward(): void;
}

export interface BottomBarProps {
  browser?: BrowserControls | null;
  canGoBack?: boolean;
  canGoForward?: boolean;
  url?: string;
}

function share(url: string) {
  // iOS shares an address as such; elsewhere only a message text is accepted.
  const content = Platform.select({ ios: { url }, default: { message: url } });
  Share.share(content).catch(() => console.warn('Could not share link'));
}

/** The in-app browser's toolbar: back, forward, share, open outside. */
export function BottomBar({ browser, canGoBack, canGoForward, url }: BottomBarProps) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const tint = (enabled: boolean | undefined) => (enabled ? colors.activeTab : colors.inactiveTab);
  return (
    <View style={{ backgroundColor: colors.tabsBackground, paddingBottom: bottom }}>
      <View style={styles.bar}>
        <NavButton
          iconName="chevron-back"
          size={18}
          color={tint(canGoBack)}
          accessibilityLabel="Назад"
          onPress={() => browser?.goBack()}
        />
        <NavButton
          iconName="chevron-forward"
          size={18}
          color={tint(canGoForward)}
          accessibilityLabel="Вперёд"
          onPress={() => browser?.goForward()}
        />
        <NavButton
          iconName="share"
          size={18}
          color={colors.activeTab}
          accessibilityLabel="Поделиться"
          onPress={() => url && share(url)}
        />
        <NavButton
          iconName="compass"
          size={18}
          color={colors.activeTab}
          accessibilityLabel="Открыть в браузере"
          onPress={() => url && void openLink(url)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
