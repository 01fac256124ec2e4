// The one way screens show an action sheet: the system's own on iOS, the app's sheet elsewhere
// (ActionSheetHost). Entries are told by their index; a sheet closed without a choice tells none.
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** A destructive entry's red, lifted where a sheet's background needs it. */
export const DESTRUCTIVE_COLOR = '#d32f2f';

export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  /** The entries' colour (on iOS the system sheet's tint). */
  tintColor?: string;
  destructiveColor?: string;
  textStyle?: TextStyle;
  titleTextStyle?: TextStyle;
  messageTextStyle?: TextStyle;
  containerStyle?: ViewStyle;
  showSeparators?: boolean;
  separatorStyle?: ViewStyle;
}

export type ShowActionSheet = (
  options: ActionSheetOptions,
  onSelect: (index: number | undefined) => void,
) => void;

export const ActionSheetContext = createContext<ShowActionSheet>(() => {
  throw new Error('An action sheet needs ActionSheetHost above it');
});

export function useShowActionSheet(): ShowActionSheet {
  return useContext(ActionSheetContext);
}
