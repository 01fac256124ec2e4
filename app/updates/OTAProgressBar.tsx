// The update's download progress on the splash.
import { StyleSheet, Text, View } from 'react-native';

import { useOTAState } from './useOTAState';

export function OTAProgressBar() {
  const isLoading = useOTAState((state) => state.isLoading);
  const progress = useOTAState((state) => state.progress);
  if (!isLoading) return null;
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View style={styles.wrap}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]}>
          <Text style={styles.percent} numberOfLines={1}>
            {`${Math.round(share * 100)}%`}
          </Text>
        </View>
      </View>
      <Text style={styles.caption}>Обновление...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '60%', marginTop: 30, alignItems: 'stretch' },
  track: {
    height: 11,
    borderRadius: 5.5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    overflow: 'hidden',
  },
  // Wide enough at the start for "0%" to be read.
  fill: {
    height: 11,
    minWidth: 22,
    borderRadius: 5.5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 8, lineHeight: 11, color: '#000', fontWeight: '600' },
  caption: { marginTop: 8, fontSize: 14, color: '#fff', textAlign: 'center' },
});
