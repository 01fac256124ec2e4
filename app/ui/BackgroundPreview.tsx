import { Image, StyleSheet, View } from 'react-native';

import { backgroundSource, CUSTOM_BACKGROUND, CUSTOM_BACKGROUND_PHOTO } from './backgrounds';
import { IonIcon } from './IonIcon';
import { useStoredPhoto } from './storedPhoto';
import { PICTURE_TICK } from './theme/onPicture';
import { useTheme } from './theme/useTheme';

export interface BackgroundPreviewProps {
  /** "custom" or a preset's address. */
  bgName: string;
  size?: number;
  margin?: number;
  showActive?: boolean;
}

/** A background in a phone-shaped tile, checked when it is the current one. */
export function BackgroundPreview({
  bgName,
  size = 25,
  margin = 0,
  showActive = true,
}: BackgroundPreviewProps) {
  const { colors, backgroundNameOrUrl } = useTheme();
  const customPhoto = useStoredPhoto(CUSTOM_BACKGROUND_PHOTO);
  const source = backgroundSource(bgName, bgName === CUSTOM_BACKGROUND ? customPhoto : undefined);
  const current = bgName === backgroundNameOrUrl;
  const marked = current && showActive;
  return (
    <View
      testID={`background-${bgName}`}
      style={[
        styles.tile,
        { width: size, height: (size * 16) / 9, margin, backgroundColor: colors.backgroundColor },
      ]}
    >
      {source && (
        <Image
          source={source}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, marked && styles.faded]}
        />
      )}
      {marked && (
        <View
          testID="background-check"
          style={[styles.tick, { width: size / 2, height: size / 2 }]}
        >
          <IonIcon name="checkmark" size={size * 0.35} color={PICTURE_TICK.mark} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  tick: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: PICTURE_TICK.ring,
    backgroundColor: PICTURE_TICK.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
