// Stand-in for the sign-in sheet until the sign-in screens land.
import { StandInScreen } from '../../navigation/StandInScreen';

export function AuthModal() {
  return <StandInScreen title="Вход в дневник" />;
}
