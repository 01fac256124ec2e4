import { View, type ViewProps } from 'react-native';

import { SquircleBackground, type SquircleParams } from './SquircleBackground';

export interface SquircleViewProps extends ViewProps {
  squircleParams: SquircleParams;
}

/** A view on a smoothed-corner background; the content lies on top. */
export function SquircleView({ squircleParams, children, ...props }: SquircleViewProps) {
  return (
    <View {...props}>
      <SquircleBackground {...squircleParams} />
      {children}
    </View>
  );
}
