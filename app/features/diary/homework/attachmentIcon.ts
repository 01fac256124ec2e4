import Ionicons from '@expo/vector-icons/Ionicons';

import type { IonIconName } from '../../../ui/IonIcon';

/** The engine's icon name when the icon font has it; an unknown name would draw a question mark. */
export function attachmentIcon(name: string | undefined): IonIconName | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)
    ? (name as IonIconName)
    : undefined;
}
