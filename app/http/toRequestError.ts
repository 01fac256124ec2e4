// The HTTP client's errors turned into the app's own (see RequestError); with the client, this is
// fetched with the providers, not with the app's first screen.
import { isAxiosError, isCancel } from 'axios';

import {
  ABORTED_CODE,
  ABORTED_TEXT,
  BAD_ADDRESS_CODE,
  BAD_ADDRESS_TEXT,
  NO_CONNECTION_TEXT,
  RequestError,
  TIMEOUT_TEXT,
} from '../domain/RequestError';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ESOCKETTIMEDOUT']);

function messageOf(code: string | undefined): string {
  if (code === ABORTED_CODE) return ABORTED_TEXT;
  if (code === BAD_ADDRESS_CODE) return BAD_ADDRESS_TEXT;
  if (code !== undefined && TIMEOUT_CODES.has(code)) return TIMEOUT_TEXT;
  return NO_CONNECTION_TEXT;
}

/** Only the client's own errors are replaced; anything else is passed on as it is. */
export function toRequestError(error: unknown, method: string, host: string): unknown {
  if (error instanceof RequestError) return error;
  if (isCancel(error)) return new RequestError(ABORTED_TEXT, ABORTED_CODE, method, host);
  if (!isAxiosError(error)) return error;
  const code = error.code === 'ERR_INVALID_URL' ? BAD_ADDRESS_CODE : error.code;
  return new RequestError(messageOf(code), code, method, host);
}
