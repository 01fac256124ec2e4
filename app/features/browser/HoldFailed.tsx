// In place of the engine's page when its shared cookie could not be made this account's: the site
// would show another child's diary.
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/Card';
import { StyledDescription } from '../../ui/StyledDescription';
import { StyledTitle } from '../../ui/StyledTitle';
import { ThemedView } from '../../ui/ThemedView';

export const HOLD_FAILED_TITLE = 'Страница не открыта';
export const HOLD_FAILED_TEXT =
  'Сайт дневника сейчас открыт для другой учётной записи, а войти под этой не удалось';

export function HoldFailed({ message }: { message: string }) {
  return (
    <ThemedView style={styles.screen}>
      <Card style={styles.card} testID="hold-failed">
        <StyledTitle>{HOLD_FAILED_TITLE}</StyledTitle>
        <StyledDescription>{`${HOLD_FAILED_TEXT}: ${message.replace(/[.!]\s*$/, '')}.`}</StyledDescription>
      </Card>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { marginHorizontal: 5, marginTop: 5 },
});
