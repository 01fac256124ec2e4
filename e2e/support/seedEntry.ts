// Runs in the app's page: the app's own users store code (and the noted timetable changes), so tests
// can put a pupil into storage exactly as the app writes it. On the web the users store reads and
// writes asynchronously: `stored()` resolves once it has read its text and written every change
// made so far.
import { useUsersStore } from '../../app/accounts/useUsersStore';
import { useLessonChanges } from '../../app/features/diary/timetable/useLessonChanges';
import { whenStored } from '../../app/storage/persistStorage';
import { pupilKey } from '../../app/storage/pupilRecords';

(globalThis as { __partikoStores?: unknown }).__partikoStores = {
  useUsersStore,
  useLessonChanges,
  pupilKey,
  stored: () => whenStored(useUsersStore),
};
