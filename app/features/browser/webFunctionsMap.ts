import { MOS_ENGINE_KEY, SPB_ENGINE_KEY, TATAR_ENGINE_KEY } from '../../settings';
import { DefaultFunctions } from './DefaultFunctions';
import { MosWebFunctions } from '../../engines/mos/MosWebFunctions';
import { SpbWebFunctions } from '../../engines/spb/SpbWebFunctions';
import { TatarWebFunctions } from '../../engines/tatar/TatarWebFunctions';
import type { WebFunctions } from '../../engines/web/WebFunctions';

export const webFunctionsMap: Record<string, WebFunctions> = {
  [MOS_ENGINE_KEY]: MosWebFunctions,
  [SPB_ENGINE_KEY]: SpbWebFunctions,
  [TATAR_ENGINE_KEY]: TatarWebFunctions,
};

export function webFunctionsFor(engine: string | undefined): WebFunctions {
  return engine !== undefined && Object.prototype.hasOwnProperty.call(webFunctionsMap, engine)
    ? webFunctionsMap[engine]
    : DefaultFunctions;
}
