// The palette's colour of a subject's standing, for strips, bars and points (3:1 on the rows), and
// the same colour as text, darkened or lightened where the strips' 3:1 would not read.
import type { Colors } from '../../ui/theme/colors';
import { readableOn } from '../../ui/theme/contrast';
import type { SubjectStatus } from './getStatus';

export function statusColor(colors: Pick<Colors, SubjectStatus>, status: SubjectStatus): string {
  return colors[status] ?? colors.nothing;
}

export function statusTextColor(
  colors: Pick<Colors, SubjectStatus | 'rowBackgroundColor'>,
  status: SubjectStatus,
): string {
  return readableOn(statusColor(colors, status), colors.rowBackgroundColor);
}
