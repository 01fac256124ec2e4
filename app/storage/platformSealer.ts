// Type checking and Node see the phones' sealer; the web build takes platformSealer.web.ts.
export { createSealer } from './platformSealer.native';
