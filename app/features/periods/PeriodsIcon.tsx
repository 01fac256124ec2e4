// Marks tab icon: a smoothed square with the digit 5 cut out of it.
import Svg, { Path } from 'react-native-svg';

const SQUARE =
  'M7 0H16C20.2 0 23 2.8 23 7V15C23 19.2 20.2 22 16 22H7C2.8 22 0 19.2 0 15V7C0 2.8 2.8 0 7 0Z';
const FIVE =
  'M8.2 5H15.2V7.1H10.3L10 9.4C10.5 9.2 11.1 9.1 11.7 9.1C14.2 9.1 15.8 10.8 15.8 13.2' +
  'C15.8 15.8 14 17.4 11.4 17.4C9.5 17.4 8 16.5 7.4 15L9.3 14.1C9.7 14.9 10.4 15.3 11.4 15.3' +
  'C12.7 15.3 13.5 14.5 13.5 13.2C13.5 11.9 12.7 11.1 11.4 11.1C10.6 11.1 10 11.4 9.5 11.9L7.6 11.5Z';

export function PeriodsIcon({ fill = '#222222', size = 23 }: { fill?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 23 22">
      <Path d={SQUARE + FIVE} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
