// Diary tab icon: a calendar with two binder rings.
import Svg, { Path, Rect } from 'react-native-svg';

const BODY = 'M1 9.5H23V18.5C23 21 21.2 23 18.6 23H5.4C2.8 23 1 21 1 18.5Z';

export function DiaryIcon({ fill = '#222222', size = 23 }: { fill?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 23">
      <Rect x={1} y={3} width={22} height={4.5} rx={2} fill={fill} />
      <Rect x={5.5} y={0} width={3} height={6} rx={1.5} fill={fill} />
      <Rect x={15.5} y={0} width={3} height={6} rx={1.5} fill={fill} />
      <Path d={BODY} fill={fill} />
    </Svg>
  );
}
