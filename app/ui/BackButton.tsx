import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';

/** The header back button; nothing on the first screen of a stack. */
export function BackButton() {
  const navigation = useNavigation();
  const route = useRoute();
  const hasScreenBelow = useNavigationState(
    (state) => state.routes.findIndex((r) => r.key === route.key) > 0,
  );
  if (!hasScreenBelow) return null;
  return (
    <HeaderBackButton
      label="Назад"
      truncatedLabel="Назад"
      accessibilityLabel="Назад"
      tintColor="#fff"
      onPress={() => navigation.goBack()}
    />
  );
}
