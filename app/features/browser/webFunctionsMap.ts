import { ENGINES } from '../../engines/registry';
import type { WebFunctions } from '../../engines/web/WebFunctions';
import { DefaultFunctions } from './DefaultFunctions';

export const webFunctionsMap: Readonly<Record<string, WebFunctions>> = Object.freeze(
  Object.fromEntries(ENGINES.map(({ key, webFunctions }) => [key, webFunctions])),
);

export function webFunctionsFor(engine: string | undefined): WebFunctions {
  return engine !== undefined && Object.prototype.hasOwnProperty.call(webFunctionsMap, engine)
    ? webFunctionsMap[engine]
    : DefaultFunctions;
}
