// The chosen background picture behind a screen's content (the diary and marks pagers).
import { memo, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageBackgroundProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backgroundSource, CUSTOM_BACKGROUND, CUSTOM_BACKGROUND_PHOTO } from './backgrounds';
import { useStoredPhoto } from './storedPhoto';
import { useTheme } from './theme/useTheme';

export type ThemedBackgroundImageProps = Omit<ImageBackgroundProps, 'source' | 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function ThemedBackgroundImageView({ style, children, ...imageProps }: ThemedBackgroundImageProps) {
  const { colors, backgroundNameOrUrl } = useTheme();
  const { width } = useWindowDimensions();
  const customPhoto = useStoredPhoto(CUSTOM_BACKGROUND_PHOTO);
  const source =
    backgroundNameOrUrl === undefined
      ? undefined
      : backgroundSource(
          backgroundNameOrUrl,
          backgroundNameOrUrl === CUSTOM_BACKGROUND ? customPhoto : undefined,
        );
  const fill = [styles.fill, { backgroundColor: colors.backgroundColor }, style];
  if (!source) return <View style={fill}>{children}</View>;
  return (
    <ImageBackground
      testID="themed-background"
      resizeMode="cover"
      {...imageProps}
      source={source}
      style={fill}
      imageStyle={[{ width }, imageProps.imageStyle]}
    >
      {children}
    </ImageBackground>
  );
}

export const ThemedBackgroundImage = memo(ThemedBackgroundImageView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
