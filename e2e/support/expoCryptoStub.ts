// Browsers have crypto.getRandomValues, which the app prefers; this is never reached there.
export function getRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
