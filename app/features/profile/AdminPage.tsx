// The developer page: wipe the device store, spoil the session token, see the active pupil's record
// and what the home-screen widgets show.
import { StyleSheet, Text } from 'react-native';

import { withDefaultSettings } from '../../accounts/useUsersStore';
import { useActivePupil } from '../../accounts/useActivePupil';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { StyledTitle } from '../../ui/StyledTitle';
import { ThemedScrollView } from '../../ui/ThemedScrollView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { clearMemory } from './clearMemory';
import { killToken } from './killToken';
import { scriptEngineName } from './scriptEngine';
import { WidgetPreview } from '../widgets/WidgetPreview';

export function AdminPage() {
  const pupil = useActivePupil();
  const { colors } = useTheme();
  useDiaryNavOptions({ title: 'Управление приложением' });
  const record = JSON.stringify({ ...withDefaultSettings(pupil), userData: null });
  return (
    <ThemedScrollView contentContainerStyle={styles.content}>
      <Card>
        <StyledTitle>Main</StyledTitle>
        <CardSettingsList dividerTop>
          <SettingsListItem title="Почистить память" hasNavArrow onPress={clearMemory} />
          <SettingsListItem title="Движок скриптов" rightText={scriptEngineName()} />
        </CardSettingsList>
      </Card>
      <Card>
        <StyledTitle>Партико</StyledTitle>
        <CardSettingsList dividerTop>
          <SettingsListItem title="Сбросить токен" hasNavArrow onPress={killToken} />
          {/* under the title: as right text the long record leaves the title no room */}
          <SettingsListItem
            title="user"
            description={
              <Text selectable style={[styles.record, { color: colors.description }]}>
                {record}
              </Text>
            }
          />
        </CardSettingsList>
      </Card>
      <WidgetPreview />
      <Card>
        <StyledTitle>Ads</StyledTitle>
        <CardSettingsList dividerTop />
      </Card>
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  record: { fontSize: 12, marginBottom: 15, marginRight: 15 },
});
