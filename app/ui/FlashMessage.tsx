// The one banner host, above every screen. Banners go to the top while the keyboard is open,
// where they are not covered by it, and to the bottom otherwise.
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type KeyboardEvent } from 'react-native';
import LibraryFlashMessage from 'react-native-flash-message';

import { attachFlashHost } from './showMessage';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const onHide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    if (Platform.OS === 'ios') {
      subscriptions.push(
        Keyboard.addListener('keyboardWillShow', onShow),
        Keyboard.addListener('keyboardWillHide', onHide),
      );
    }
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

export function FlashMessage() {
  const keyboardHeight = useKeyboardHeight();
  const hostRef = useCallback((instance: LibraryFlashMessage | null) => {
    if (instance === null) return;
    return attachFlashHost(instance);
  }, []);

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <LibraryFlashMessage ref={hostRef} position={keyboardHeight > 0 ? 'top' : 'bottom'} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9999999999,
  },
});
