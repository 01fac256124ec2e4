// A view whose content can be taken out of reach: no focus, no presses, no screen reader.
import { View, type ViewProps } from 'react-native';

export type InertViewProps = ViewProps & { inert: boolean };

export function InertView({ inert, ...props }: InertViewProps) {
  return (
    <View
      {...props}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      pointerEvents={inert ? 'none' : props.pointerEvents}
    />
  );
}
