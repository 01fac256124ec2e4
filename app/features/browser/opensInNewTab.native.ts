/** The phones' web view holds any page. */
export function opensInNewTab(_url: string): boolean {
  return false;
}
