// Outside the phones there is no synchronous protected key storage (the web build keeps its key in
// IndexedDB, see platformSealer.web.ts): reading fails, so a sealed store never mints a key here.
export function readSecret(_name: string): string | null {
  throw new Error('No protected key storage on this platform');
}

export function writeSecret(_name: string, _value: string): void {
  throw new Error('No protected key storage on this platform');
}
