// iOS shows its own action sheet, which follows the system's motion settings by itself.
import type { ReactNode } from 'react';
import { ActionSheetIOS } from 'react-native';

import { ActionSheetContext, type ShowActionSheet } from './actionSheetContext';

const showSystemSheet: ShowActionSheet = (options, onSelect) => {
  const { title, message, cancelButtonIndex, destructiveButtonIndex, tintColor } = options;
  // The system sheet takes only its own fields; an empty title or message is left out.
  ActionSheetIOS.showActionSheetWithOptions(
    {
      options: options.options,
      ...(title ? { title } : {}),
      ...(message ? { message } : {}),
      ...(cancelButtonIndex === undefined ? {} : { cancelButtonIndex }),
      ...(destructiveButtonIndex === undefined ? {} : { destructiveButtonIndex }),
      ...(tintColor === undefined ? {} : { tintColor }),
    },
    onSelect,
  );
};

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetContext.Provider value={showSystemSheet}>{children}</ActionSheetContext.Provider>
  );
}
