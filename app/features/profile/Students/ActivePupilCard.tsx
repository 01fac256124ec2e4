import { StyleSheet, Text, View } from 'react-native';

import { useActivePupil } from '../../../accounts/useActivePupil';
import { Card } from '../../../ui/Card';
import { CardSettingsList } from '../../../ui/CardSettingsList';
import { IonIcon } from '../../../ui/IonIcon';
import { Link } from '../../../ui/Link';
import { PressableOpacity } from '../../../ui/PressableOpacity';
import { SettingsIconWrapper } from '../../../ui/SettingsIconWrapper';
import { SettingsListItem } from '../../../ui/SettingsListItem';
import { useTheme } from '../../../ui/theme/useTheme';
import { Avatar } from '../Avatar';
import { avatarPhotoName } from '../avatarPhotos';
import { replaceAbbr } from '../replaceAbbr';
import { useStoredPhotoPicker } from '../useStoredPhotoPicker';
import { pupilDescription } from './pupilDescription';
import { useGearSheet, useTargetSheet } from './pupilSheets';

const AVATAR_SETTINGS = { cropping: true, width: 500, height: 500, maxWidth: 500, maxHeight: 500 };

export function ActivePupilCard() {
  const { colors } = useTheme();
  const pupil = useActivePupil();
  const { base64Photo, showPicker } = useStoredPhotoPicker(
    avatarPhotoName(pupil.accountId, pupil.id),
    AVATAR_SETTINGS,
  );
  const showGearSheet = useGearSheet();
  const showTargetSheet = useTargetSheet();
  return (
    <Card>
      <CardSettingsList>
        <SettingsListItem
          icon={<Avatar user={pupil} size={60} />}
          title={
            <View style={styles.titleBlock}>
              <Text numberOfLines={2} style={[styles.name, { color: colors.textOnRow }]}>
                {replaceAbbr(pupil.name)}
              </Text>
              <Link onPress={showPicker}>
                {base64Photo ? 'Изменить аватарку' : 'Добавить аватарку'}
              </Link>
            </View>
          }
          description={pupilDescription(pupil)}
          rightIcon={
            <PressableOpacity
              accessibilityRole="button"
              accessibilityLabel="Настройки ученика"
              onPress={showGearSheet}
            >
              <IonIcon name="settings-outline" size={28} color={colors.description} />
            </PressableOpacity>
          }
        />
        <SettingsListItem
          icon={<SettingsIconWrapper backgroundColor="#ffcc00" iconName="star" />}
          title="Цель обучения"
          rightText={String(pupil.settings.target)}
          rightTextStyle={[styles.target, { color: colors.description }]}
          selectable={false}
          hasNavArrow
          onPress={showTargetSheet}
        />
      </CardSettingsList>
    </Card>
  );
}

const styles = StyleSheet.create({
  titleBlock: { marginTop: 15, marginBottom: 6, marginLeft: 5 },
  name: { fontSize: 20, fontWeight: '500', marginBottom: 4 },
  target: { fontSize: 15 },
});
