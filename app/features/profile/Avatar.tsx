// A pupil's avatar: the stored photograph, else the initials on a circle, else a camera sign.
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { User } from '../../domain/types';
import { IonIcon } from '../../ui/IonIcon';
import { useStoredPhoto } from '../../ui/storedPhoto';
import { initialsOf } from '../../ui/initialsOf';
import { textColorOn } from '../../ui/theme/contrast';
import { controlColors } from '../../ui/theme/controlColors';
import { useTheme } from '../../ui/theme/useTheme';
import { avatarPhotoName } from './avatarPhotos';

export interface AvatarProps {
  user: Pick<User, 'id' | 'accountId' | 'name'>;
  tintColor?: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  showName?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function Avatar({
  user,
  tintColor,
  color,
  size = 25,
  style,
  showName = true,
  containerStyle,
  textStyle,
}: AvatarProps) {
  const { colors } = useTheme();
  const photo = useStoredPhoto(avatarPhotoName(user.accountId, user.id));
  const circle = { width: size, height: size, borderRadius: size / 2 };
  let content;
  // The dark palettes' buttons are as dark as their rows: the circle is lifted to show.
  let background = tintColor ?? color ?? controlColors(colors).initialsCircle;
  if (photo) {
    content = (
      <Image
        testID="avatar-photo"
        source={{ uri: photo }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  } else if (showName) {
    content = (
      <Text
        style={[
          styles.initials,
          { color: textColorOn(background), fontSize: size / 2.2 },
          textStyle,
        ]}
      >
        {initialsOf(user.name)}
      </Text>
    );
  } else {
    background = '#D3D2DB';
    content = <IonIcon name="camera" size={34} color="#fff" />;
  }
  return (
    <View style={containerStyle ?? styles.container}>
      <View style={[styles.circle, circle, { backgroundColor: background }, style]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 15, marginRight: 15, marginBottom: 15 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '600' },
});
