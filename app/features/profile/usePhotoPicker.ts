// The photo sheet: take a photograph, pick one from the library, or delete the current one.
import { useState } from 'react';

import { errorToString } from '../../ui/errorToString';
import { showMessage } from '../../ui/showMessage';
import { useThemedActionSheet, type ActionSheetItem } from '../../ui/useThemedActionSheet';
import { pickPhoto, type PhotoPickerSettings, type PhotoSource } from './pickPhoto';

export const DEFAULT_OPTION_TEXTS = {
  CANCEL: 'Отмена',
  PHOTO: 'Сделать фото',
  UPLOAD: 'Загрузить из медиатеки',
  DELETE: 'Удалить изображение',
};

export type PhotoOptionTexts = typeof DEFAULT_OPTION_TEXTS;

export interface PhotoPickerOptions extends PhotoPickerSettings {
  onImage(data: string, mimeType: string): void | Promise<void>;
  onDelete(): void | Promise<void>;
  hasPhoto: boolean;
  optionTexts?: Partial<PhotoOptionTexts>;
}

const CAMERA_DEFAULTS: PhotoPickerSettings = {
  quality: 0.45,
  cropping: true,
  width: 500,
  height: 500,
  maxWidth: 500,
  maxHeight: 500,
};
const LIBRARY_DEFAULTS: PhotoPickerSettings = { quality: 0.45 };

export function usePhotoPicker({
  onImage,
  onDelete,
  hasPhoto,
  optionTexts,
  ...settings
}: PhotoPickerOptions) {
  const { showActionSheet } = useThemedActionSheet();
  const [loading, setLoading] = useState(false);

  const run = async (action: () => Promise<void>, onFailure: (e: unknown) => void) => {
    setLoading(true);
    try {
      await action();
    } catch (error) {
      onFailure(error);
    } finally {
      setLoading(false);
    }
  };

  const pick = (source: PhotoSource) => async () => {
    const defaults = source === 'camera' ? CAMERA_DEFAULTS : LIBRARY_DEFAULTS;
    const photo = await pickPhoto(source, { ...defaults, ...settings });
    await onImage(photo.data, photo.mimeType);
  };

  const texts = { ...DEFAULT_OPTION_TEXTS, ...optionTexts };
  const showPicker = () => {
    const items: ActionSheetItem[] = [
      { text: texts.CANCEL, cancel: true },
      {
        text: texts.PHOTO,
        onPress: () =>
          void run(pick('camera'), (error) =>
            showMessage({ type: 'danger', message: errorToString(error) }),
          ),
      },
      {
        text: texts.UPLOAD,
        // a closed library is a normal way to change one's mind: only logged
        onPress: () => void run(pick('library'), () => console.warn('Photo not picked')),
      },
    ];
    if (hasPhoto) {
      items.push({
        text: texts.DELETE,
        destructive: true,
        onPress: () =>
          void run(
            async () => onDelete(),
            () => console.warn('Photo not deleted'),
          ),
      });
    }
    showActionSheet(items);
  };

  return { showPicker, loading };
}
