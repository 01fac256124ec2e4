import { useCallback } from 'react';

import {
  DESTRUCTIVE_COLOR,
  useShowActionSheet,
  type ActionSheetOptions,
} from './actionSheetContext';
import type { Colors } from './theme/colors';
import { readableOn } from './theme/contrast';
import { useTheme } from './theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from './theme/withAlpha';

export interface ActionSheetItem {
  text: string;
  onPress?: () => void;
  cancel?: boolean;
  destructive?: boolean;
}

export type ActionSheetLook = Partial<Omit<ActionSheetOptions, 'options'>>;

/** The sheet's options: theme look, then the caller's options, then the entries and their indexes. */
export function buildActionSheetOptions(
  items: ActionSheetItem[],
  options: ActionSheetLook,
  colors: Colors,
): ActionSheetOptions {
  const built: ActionSheetOptions = {
    tintColor: colors.textOnRow,
    titleTextStyle: { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) },
    messageTextStyle: { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) },
    textStyle: { color: colors.textOnRow },
    containerStyle: { backgroundColor: colors.rowBackgroundColor },
    destructiveColor: readableOn(DESTRUCTIVE_COLOR, colors.rowBackgroundColor),
    showSeparators: true,
    separatorStyle: { backgroundColor: colors.border },
    ...options,
    options: items.map((item) => item.text),
  };
  // The items decide both indexes; one the caller passed would point at an unrelated entry.
  delete built.cancelButtonIndex;
  delete built.destructiveButtonIndex;
  const cancel = items.findIndex((item) => item.cancel);
  const destructive = items.findIndex((item) => item.destructive);
  if (cancel >= 0) built.cancelButtonIndex = cancel;
  if (destructive >= 0) built.destructiveButtonIndex = destructive;
  return built;
}

export function useThemedActionSheet() {
  const showActionSheetWithOptions = useShowActionSheet();
  const { colors } = useTheme();
  const showActionSheet = useCallback(
    (items: ActionSheetItem[], options: ActionSheetLook = {}) => {
      showActionSheetWithOptions(buildActionSheetOptions(items, options, colors), (index) => {
        if (index !== undefined) items[index]?.onPress?.();
      });
    },
    [showActionSheetWithOptions, colors],
  );
  return { showActionSheet };
}
