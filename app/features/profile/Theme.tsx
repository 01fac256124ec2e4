// The theme screen: the palettes, the own background photograph and the preset backgrounds.
import { FlatList, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackgroundPreview } from '../../ui/BackgroundPreview';
import {
  BACKGROUNDS,
  backgroundTitle,
  CUSTOM_BACKGROUND,
  CUSTOM_BACKGROUND_PHOTO,
} from '../../ui/backgrounds';
import { Button } from '../../ui/Button';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { ThemeControl } from '../../ui/ThemeControl';
import { useTheme } from '../../ui/theme/useTheme';
import { READABLE_WIDTH } from '../../ui/ThemedScrollView';
import { useThemeState } from '../../ui/theme/useThemeState';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { useStoredPhotoPicker } from './useStoredPhotoPicker';

const COLUMNS = 3;
const SIDE = 8;
const PRESETS = Object.values(BACKGROUNDS);

function Band({ width }: { width: number }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.band,
        { width, marginHorizontal: -SIDE, backgroundColor: colors.backgroundColor },
      ]}
    />
  );
}

export function Theme() {
  const { colors, backgroundNameOrUrl } = useTheme();
  const setBackgroundNameOrUrl = useThemeState((s) => s.setBackgroundNameOrUrl);
  const { width: windowWidth, height } = useWindowDimensions();
  // On wide screens the grid keeps the profile's readable column.
  const width = Math.min(windowWidth, READABLE_WIDTH);
  const ratio = PixelRatio.get();
  // the crop takes the screen's proportions
  const { base64Photo, showPicker, loading } = useStoredPhotoPicker(CUSTOM_BACKGROUND_PHOTO, {
    cropping: true,
    quality: 0.85,
    width: Math.round(windowWidth * ratio),
    height: Math.round(height * ratio),
  });
  useDiaryNavOptions({ title: 'Выбор темы' });

  const items = base64Photo ? [CUSTOM_BACKGROUND, ...PRESETS] : PRESETS;
  const size = (width - 16) / COLUMNS - 16;
  return (
    <FlatList
      style={{ backgroundColor: colors.rowBackgroundColor }}
      contentContainerStyle={[styles.content, { width, alignSelf: 'center' }]}
      numColumns={COLUMNS}
      data={items}
      keyExtractor={(item) => item}
      ListHeaderComponent={
        <>
          <ThemeControl />
          <Band width={width} />
          <Button text="Загрузить свой фон" loading={loading} onPress={showPicker} />
          <Band width={width} />
        </>
      }
      renderItem={({ item }) => (
        <PressableOpacity
          accessibilityRole="radio"
          accessibilityLabel={backgroundTitle(item)}
          aria-checked={item === backgroundNameOrUrl}
          onPress={() => setBackgroundNameOrUrl(item)}
        >
          <BackgroundPreview bgName={item} size={size} margin={8} />
        </PressableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingBottom: 20 },
  band: { height: 16 },
});
