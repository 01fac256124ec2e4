// The small door drawn before a lesson's room.
import Svg, { Circle, Path } from 'react-native-svg';

export function DoorIcon({
  color,
  width = 8,
  height = 13,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 8 13" preserveAspectRatio="xMidYMid meet">
      <Path d="M0.5 12.5V1.2L5.5 0.3V12.7Z" fill={color} />
      <Path d="M5.5 1.5H7.5V12.5H5.5" stroke={color} strokeWidth={0.8} fill="none" />
      <Circle cx={4.2} cy={7} r={0.6} fill="#fff" />
    </Svg>
  );
}
