// The preset backgrounds: pictures drawn for the app (tools/backgrounds) and shipped inside it, so
// they show offline. Each has a stable address of its own, which is what the theme stores; any other
// address is drawn from the network.
import type { ImageSourcePropType } from 'react-native';

const PRESET_ADDRESS = 'partiko-asset://backgrounds/';

export const BACKGROUNDS = {
  skala: `${PRESET_ADDRESS}skala`,
  train: `${PRESET_ADDRESS}train`,
  paris: `${PRESET_ADDRESS}paris`,
  tokyo: `${PRESET_ADDRESS}tokyo`,
  peace: `${PRESET_ADDRESS}peace`,
  slav: `${PRESET_ADDRESS}slav`,
} as const;

/** What a screen reader calls each background: what the picture shows (the addresses stay as they
 * were stored). */
const TITLES: Record<string, string> = {
  [BACKGROUNDS.skala]: 'Скала',
  [BACKGROUNDS.train]: 'Поезд',
  [BACKGROUNDS.paris]: 'Париж',
  [BACKGROUNDS.tokyo]: 'Ночной город',
  [BACKGROUNDS.peace]: 'Море',
  [BACKGROUNDS.slav]: 'Берёзы',
};

export const CUSTOM_BACKGROUND = 'custom';

/** "Фон «Париж»", "Свой фон"; an address of no preset is a photograph from the network. */
export function backgroundTitle(nameOrUrl: string): string {
  if (nameOrUrl === CUSTOM_BACKGROUND) return 'Свой фон';
  const title = TITLES[nameOrUrl];
  return title ? `Фон «${title}»` : 'Фон из сети';
}
/** The stored photograph name of the user's own background. */
export const CUSTOM_BACKGROUND_PHOTO = 'background';

const PICTURES: Record<string, ImageSourcePropType> = {
  [BACKGROUNDS.skala]: require('../../assets/backgrounds/skala.png'),
  [BACKGROUNDS.train]: require('../../assets/backgrounds/train.png'),
  [BACKGROUNDS.paris]: require('../../assets/backgrounds/paris.png'),
  [BACKGROUNDS.tokyo]: require('../../assets/backgrounds/tokyo.png'),
  [BACKGROUNDS.peace]: require('../../assets/backgrounds/peace.png'),
  [BACKGROUNDS.slav]: require('../../assets/backgrounds/slav.png'),
};

/** The picture to draw for a background choice; nothing for "custom" without a stored photograph. */
export function backgroundSource(
  nameOrUrl: string,
  customPhoto: string | undefined,
): ImageSourcePropType | undefined {
  if (nameOrUrl === CUSTOM_BACKGROUND) return customPhoto ? { uri: customPhoto } : undefined;
  return PICTURES[nameOrUrl] ?? { uri: nameOrUrl };
}
