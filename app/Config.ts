// The app configuration record: what the shell shows of the app itself.
import type { ImageSourcePropType } from 'react-native';

export const Config: { logo: ImageSourcePropType } = {
  logo: require('../assets/icon.png'),
};
