// Draws the smoothed-corner shape behind a view, once the view's size is known.
import { getSvgPath } from 'figma-squircle';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface SquircleParams {
  cornerRadius?: number;
  topLeftCornerRadius?: number;
  topRightCornerRadius?: number;
  bottomRightCornerRadius?: number;
  bottomLeftCornerRadius?: number;
  cornerSmoothing?: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

interface Size {
  width: number;
  height: number;
}

/** The outline and its offset for a view of `size`, with the stroke kept inside the view. */
export function squirclePath(params: SquircleParams, size: Size): { d: string; inset: number } {
  const {
    cornerRadius = 0,
    topLeftCornerRadius,
    topRightCornerRadius,
    bottomRightCornerRadius,
    bottomLeftCornerRadius,
    cornerSmoothing = 0,
    strokeWidth = 0,
  } = params;
  const corners = {
    topLeftCornerRadius,
    topRightCornerRadius,
    bottomRightCornerRadius,
    bottomLeftCornerRadius,
  };
  if (strokeWidth <= 0) {
    const d = getSvgPath({ ...size, cornerSmoothing, cornerRadius, ...corners });
    return { d, inset: 0 };
  }
  // A stroke wider than a rounded corner would fold over it; square corners (0) set no limit.
  const radii = [cornerRadius, ...Object.values(corners)].filter(
    (r): r is number => typeof r === 'number' && r > 0,
  );
  const stroke = Math.min(strokeWidth, ...radii);
  const inset = stroke / 2;
  const shrink = (r: number | undefined) => (r ? Math.max(0, r - inset) : r);
  const d = getSvgPath({
    width: size.width - stroke,
    height: size.height - stroke,
    cornerSmoothing,
    cornerRadius: shrink(cornerRadius),
    topLeftCornerRadius: shrink(topLeftCornerRadius),
    topRightCornerRadius: shrink(topRightCornerRadius),
    bottomRightCornerRadius: shrink(bottomRightCornerRadius),
    bottomLeftCornerRadius: shrink(bottomLeftCornerRadius),
  });
  return { d, inset };
}

export function SquircleBackground(params: SquircleParams) {
  const [size, setSize] = useState<Size>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const { fillColor = '#000', strokeColor = '#000', strokeWidth = 0 } = params;
  const path = size && size.width > 0 && size.height > 0 ? squirclePath(params, size) : undefined;
  return (
    <View
      testID="squircle-background"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      pointerEvents="none"
    >
      {path && size && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Path
            testID="squircle-path"
            d={path.d}
            fill={fillColor}
            stroke={strokeWidth > 0 ? strokeColor : undefined}
            strokeWidth={strokeWidth > 0 ? path.inset * 2 : undefined}
            translateX={path.inset}
            translateY={path.inset}
          />
        </Svg>
      )}
    </View>
  );
}
