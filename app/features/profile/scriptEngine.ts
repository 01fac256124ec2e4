/** Which script engine runs the app's code on the phone. */
export function scriptEngineName(): string {
  return 'HermesInternal' in globalThis ? 'Hermes' : 'JavaScriptCore';
}
