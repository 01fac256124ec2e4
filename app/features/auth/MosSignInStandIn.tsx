// Stand-in body of the two Moscow sign-in screens until the engine's page is shown there.
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/StyledText';

export function MosSignInStandIn() {
  return (
    <View style={styles.fill}>
      <StyledText style={styles.text}>Вход через сайт Москвы появится позже</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
