// Stand-in until the tab's own screens land.
import { StandInTabStack } from '../../navigation/StandInTabStack';

export function PeriodsTab() {
  return <StandInTabStack route="Periods" title="Оценки" />;
}
