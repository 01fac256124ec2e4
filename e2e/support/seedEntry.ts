// Runs in the app's page: the app's own users store code, so tests can put a pupil into storage
// exactly as the app writes it.
import { useUsersStore } from '../../app/features/auth/useUsersStore';

(globalThis as { __partikoStores?: unknown }).__partikoStores = { useUsersStore };
