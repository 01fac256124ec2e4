import { removeStoredPhoto, storePhoto, useStoredPhoto } from '../../ui/storedPhoto';
import type { PhotoPickerSettings } from './pickPhoto';
import { usePhotoPicker } from './usePhotoPicker';

/** The photo sheet for the photograph stored under a name ("avatar/<pupil key>", "background"). */
export function useStoredPhotoPicker(name: string, pickerSettings: PhotoPickerSettings = {}) {
  const base64Photo = useStoredPhoto(name);
  const { showPicker, loading } = usePhotoPicker({
    ...pickerSettings,
    hasPhoto: base64Photo !== undefined,
    onImage: (data, mimeType) => storePhoto(name, data, mimeType),
    onDelete: () => removeStoredPhoto(name),
  });
  return { base64Photo, showPicker, loading };
}
