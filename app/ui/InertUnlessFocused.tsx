// A navigator's screen layout: a screen that is not the focused one (a card under the top one, a tab
// not shown) is taken out of reach, so keyboard focus and screen readers stay on what is shown.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from './InertView';

export function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

export const inertUnlessFocused = ({ children }: { children: ReactNode }) => (
  <InertUnlessFocused>{children}</InertUnlessFocused>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
