// Stand-in for the engine list until the sign-in screens land.
import { StandInScreen } from '../../navigation/StandInScreen';

export function EngineSelect() {
  return <StandInScreen title="Выберите дневник" />;
}
