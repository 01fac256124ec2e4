// The users store's key in the device store, apart from the store itself: a first visit's start
// asks whether it is there without loading the store.
/** Absent until someone has signed in on this device. */
export const USERS_STORE_KEY = 'users-store';
