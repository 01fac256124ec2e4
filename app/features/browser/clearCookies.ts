// The type checker's view of the twins: `.native.ts` on the phones, `.web.ts` on the web build.
export { clearCookies } from './clearCookies.web';
