import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function LoadingSplash() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 30 },
});
