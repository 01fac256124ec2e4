// The profile tab's first screen: the active pupil with its settings, all pupils, the app's rows,
// the source link, sign-out and the running version.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useUsersStore } from '../../accounts/useUsersStore';
import { rootNavigator } from '../../routes/navigationRef';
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
import { ActivePupilCard } from './Students/ActivePupilCard';
import { SignInAgainCard } from './Students/SignInAgainCard';

function VersionFooter() {
  const { colors } = useTheme();
  const version = useOTAVersionQuery().data ?? EMBEDDED_VERSION;
  const progress = useOTAState((s) => s.progress);
  return (
    <Text style={[styles.footer, { color: colors.description }]}>
      {`${version} - ${(progress * 100).toFixed(2)}`}
    </Text>
  );
}

export function Students() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const fullLogout = useUsersStore((s) => s.fullLogout);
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

  const signOut = () => {
    // The sign-in stack replaces the tabs at once; the tabs go with the accounts.
    rootNavigator(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }),
    );
    fullLogout();
  };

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
      <Card>
        <CardSettingsList>
          <SettingsListItem title="Выход" hasNavArrow onPress={signOut} />
        </CardSettingsList>
      </Card>
      <VersionFooter />
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  footer: { textAlign: 'center', marginTop: 20 },
});
