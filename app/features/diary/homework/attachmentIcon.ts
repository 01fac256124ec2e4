import { ICON_GLYPHS, type IonIconName } from '../../../ui/IonIcon';

/** The engine's icon name when the app's icon font has it; an unknown name would draw a question mark. */
export function attachmentIcon(name: string | undefined): IonIconName | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name)
    ? (name as IonIconName)
    : undefined;
}
