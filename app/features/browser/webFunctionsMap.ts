// The engines' web functions by key. Their code comes with the in-app browser's
// (`lazyInAppBrowserScreen` waits for `loadWebFunctionsMap`); until then every engine has the default.
import { ENGINES } from '../../engines/registry';
import type { WebFunctions } from '../../engines/web/WebFunctions';
import { DefaultFunctions } from './DefaultFunctions';

export const webFunctionsMap: Record<string, WebFunctions> = {};

let loading: Promise<void> | undefined;

/** Fetches every engine's web functions into `webFunctionsMap`, once (again after a failure). */
export function loadWebFunctionsMap(): Promise<void> {
  loading ??= Promise.all(
    ENGINES.map(async ({ key, loadWebFunctions }) => {
      webFunctionsMap[key] = await loadWebFunctions();
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function webFunctionsFor(engine: string | undefined): WebFunctions {
  return engine !== undefined && Object.prototype.hasOwnProperty.call(webFunctionsMap, engine)
    ? webFunctionsMap[engine]
    : DefaultFunctions;
}
