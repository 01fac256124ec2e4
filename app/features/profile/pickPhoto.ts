// Takes or picks one photograph and gives it as JPEG Base64 in the size asked for. The picker crops
// on the phones; the exact size (and, where the picker cannot crop, the centred cut to the asked
// proportions) comes from the image manipulator.
import type { ImagePickerOptions } from 'expo-image-picker';

export interface PhotoPickerSettings {
  /** Let the user cut the photograph (to the proportions of `width` × `height`, when given). */
  cropping?: boolean;
  /** Exact size of the result, when both are given. */
  width?: number;
  height?: number;
  /** Largest size of the result. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  data: string;
  mimeType: string;
}

export const PHOTO_CANCELLED_TEXT = 'Фотография не выбрана';
export const NO_CAMERA_ACCESS_TEXT = 'Нет доступа к камере. Разрешите его в настройках телефона';
export const NO_LIBRARY_ACCESS_TEXT =
  'Нет доступа к фотографиям. Разрешите его в настройках телефона';
export const PHOTO_UNREADABLE_TEXT = 'Не удалось прочитать фотографию';

type Size = { width: number; height: number };

/** The centred cut of `from` with the proportions of `to`. */
export function centredCut(from: Size, to: Size) {
  const scale = Math.min(from.width / to.width, from.height / to.height);
  const width = Math.round(to.width * scale);
  const height = Math.round(to.height * scale);
  return {
    originX: Math.floor((from.width - width) / 2),
    originY: Math.floor((from.height - height) / 2),
    width,
    height,
  };
}

/** The size within the largest one, keeping proportions; nothing when it already fits. */
export function fittedSize(from: Size, maxWidth?: number, maxHeight?: number): Size | undefined {
  const scale = Math.min(
    1,
    maxWidth ? maxWidth / from.width : 1,
    maxHeight ? maxHeight / from.height : 1,
  );
  if (scale >= 1) return undefined;
  return { width: Math.round(from.width * scale), height: Math.round(from.height * scale) };
}

// The picker and the image tools are fetched by the first pick (their own file on the web build).
const imagePicker = () => import('expo-image-picker');

async function ensureAccess(source: PhotoSource): Promise<void> {
  const ImagePicker = await imagePicker();
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    throw new Error(source === 'camera' ? NO_CAMERA_ACCESS_TEXT : NO_LIBRARY_ACCESS_TEXT);
  }
}

export async function pickPhoto(
  source: PhotoSource,
  settings: PhotoPickerSettings,
): Promise<PickedPhoto> {
  const { cropping = false, width, height, maxWidth, maxHeight, quality = 1 } = settings;
  const exact = width && height ? { width, height } : undefined;
  await ensureAccess(source);
  const [ImagePicker, { ImageManipulator, SaveFormat }] = await Promise.all([
    imagePicker(),
    import('expo-image-manipulator'),
  ]);
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: cropping,
    ...(cropping && exact ? { aspect: [exact.width, exact.height] as [number, number] } : {}),
    quality,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(PHOTO_CANCELLED_TEXT);

  const context = ImageManipulator.manipulate(asset.uri);
  const picked = { width: asset.width, height: asset.height };
  if (exact) {
    // a no-op when the picker already cut to these proportions
    if (picked.width > 0 && picked.height > 0) context.crop(centredCut(picked, exact));
    context.resize(exact);
  } else {
    const fitted = picked.width > 0 ? fittedSize(picked, maxWidth, maxHeight) : undefined;
    if (fitted) context.resize(fitted);
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: quality, format: SaveFormat.JPEG });
  if (!saved.base64) throw new Error(PHOTO_UNREADABLE_TEXT);
  return { data: saved.base64, mimeType: 'image/jpeg' };
}
