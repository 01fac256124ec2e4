// A view whose content can be taken out of reach: no focus, no presses, no screen reader. The browser
// does all three for an `inert` element, which react-native-web passes on but its types omit.
import { View, type ViewProps } from 'react-native';

export type InertViewProps = ViewProps & { inert: boolean };

export function InertView({ inert, ...props }: InertViewProps) {
  const inertProps = { inert: inert || undefined } as ViewProps;
  return <View {...props} {...inertProps} />;
}
