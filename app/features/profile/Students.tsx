// The profile tab's first screen: the active pupil with its settings, all pupils, the app's rows,
// the source link, each account with its sign-out, and the running version.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SOURCE_REPOSITORY_URL, SUPPORT_URL } from '../../settings';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { openLink } from '../../ui/openLink';
import { SettingsIconWrapper } from '../../ui/SettingsIconWrapper';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { ThemedScrollView } from '../../ui/ThemedScrollView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { isEmulator } from '../../updates/updateService';
import { useOTAState } from '../../updates/useOTAState';
import { useOTAVersionQuery } from '../../updates/useOTAVersionQuery';
import { EMBEDDED_VERSION } from '../../updates/updateServiceTypes';
import { applyAdminAddressFlag, useIsAdmin } from './adminFlag';
import { StudentsList } from './StudentsList';
import { AccountsCard } from './Students/AccountsCard';
import { ActivePupilCard } from './Students/ActivePupilCard';
import { SignInAgainCard } from './Students/SignInAgainCard';

/** The foot of the profile: which version runs and, while an update downloads, how far it is. */
export function versionLine(version: string, progress: number, downloading: boolean): string {
  const running =
    version === EMBEDDED_VERSION ? 'Версия из установки' : `Версия с обновлением ${version}`;
  return downloading && progress > 0
    ? `${running} · загрузка обновления ${Math.round(progress * 100)} %`
    : running;
}

function VersionFooter() {
  const { colors } = useTheme();
  const version = useOTAVersionQuery().data ?? EMBEDDED_VERSION;
  const progress = useOTAState((s) => s.progress);
  const downloading = useOTAState((s) => s.isLoading);
  return (
    <Text style={[styles.footer, { color: colors.description }]}>
      {versionLine(version, progress, downloading)}
    </Text>
  );
}

export function Students() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const isAdmin = useIsAdmin();
  // asked of the device once, when the screen is first built
  const [onEmulator] = useState(() => {
    applyAdminAddressFlag();
    return isEmulator();
  });
  useDiaryNavOptions({
    title: 'Профиль',
    headerTitleStyle: { color: colors.textOnPrimary, fontWeight: '600', fontSize: 17 },
  });

  return (
    <ThemedScrollView contentContainerStyle={styles.content}>
      <ActivePupilCard />
      <SignInAgainCard />
      <StudentsList />
      <Card>
        <CardSettingsList>
          <SettingsListItem
            icon={<SettingsIconWrapper backgroundColor={colors.primary} iconName="color-palette" />}
            title="Тема"
            hasNavArrow
            onPress={() =>
              navigation.navigate('Tabs', { screen: 'ProfileTab', params: { screen: 'Theme' } })
            }
          />
          <SettingsListItem
            icon={<SettingsIconWrapper backgroundColor="#ff3b30" iconName="notifications" />}
            title="Уведомления"
            hasNavArrow
            onPress={() =>
              navigation.navigate('Tabs', {
                screen: 'ProfileTab',
                params: { screen: 'Notifications' },
              })
            }
          />
          <SettingsListItem
            icon={<SettingsIconWrapper backgroundColor="#bdbdbd" iconName="help-buoy" />}
            title="Связаться с нами"
            hasNavArrow
            onPress={() => void openLink(SUPPORT_URL)}
          />
          {isAdmin || onEmulator ? (
            <SettingsListItem
              title="Раздел разработчика"
              hasNavArrow
              onPress={() =>
                navigation.navigate('Tabs', { screen: 'ProfileTab', params: { screen: 'Admin' } })
              }
            />
          ) : null}
        </CardSettingsList>
      </Card>
      <Card>
        <CardSettingsList>
          <SettingsListItem
            icon={<SettingsIconWrapper backgroundColor="#000" iconName="logo-github" />}
            title="GitHub"
            hasNavArrow
            onPress={() => void openLink(SOURCE_REPOSITORY_URL)}
          />
        </CardSettingsList>
      </Card>
      <AccountsCard />
      <VersionFooter />
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  footer: { textAlign: 'center', marginTop: 20 },
});
