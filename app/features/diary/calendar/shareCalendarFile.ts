// The type checker's view of the twins: `.native.ts` on the phones, `.web.ts` on the web build.
export { shareCalendarFile } from './shareCalendarFile.web';
