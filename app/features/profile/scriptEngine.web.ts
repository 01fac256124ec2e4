/** The web build runs in the browser's own script engine. */
export function scriptEngineName(): string {
  return 'браузер';
}
