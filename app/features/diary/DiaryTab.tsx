// Stand-in until the tab's own screens land.
import { StandInTabStack } from '../../navigation/StandInTabStack';

export function DiaryTab() {
  return <StandInTabStack route="Diary" title="Дневник" />;
}
