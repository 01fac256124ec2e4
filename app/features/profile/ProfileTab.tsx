// Stand-in until the tab's own screens land.
import { StandInTabStack } from '../../navigation/StandInTabStack';

export function ProfileTab() {
  return <StandInTabStack route="Students" title="Профиль" />;
}
