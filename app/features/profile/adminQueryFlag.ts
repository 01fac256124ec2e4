/** Phones have no address bar: the developer flag comes only from the device store. */
export function adminRequestedByAddress(): boolean {
  return false;
}
