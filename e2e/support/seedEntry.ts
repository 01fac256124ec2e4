// Runs in the app's page: the app's own users store code, so tests can put a pupil into storage
// exactly as the app writes it. On the web the store reads and writes asynchronously: `stored()`
// resolves once it has read its text and written every change made so far.
import { useUsersStore } from '../../app/accounts/useUsersStore';
import { whenStored } from '../../app/storage/persistStorage';

(globalThis as { __partikoStores?: unknown }).__partikoStores = {
  useUsersStore,
  stored: () => whenStored(useUsersStore),
};
