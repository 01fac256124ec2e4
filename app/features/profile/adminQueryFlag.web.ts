/** "?admin=1" in the page address asks for the developer page (honoured in development and demo builds). */
export function adminRequestedByAddress(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('admin') === '1';
}
