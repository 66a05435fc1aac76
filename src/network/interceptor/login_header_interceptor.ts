import { AxiosError, type AxiosResponse } from 'axios';
import type { Interceptor } from './interceptor';
import { handleExpiredLogin } from './expired_login';
import { isJsonObject } from '../../platform/json_object';

/** Envelope codes that mean the login has expired. */
export const EXPIRED_LOGIN_CODES: ReadonlySet<string> = new Set(['1122', '1123', '1100']);

/**
 * Checks that every reply is an envelope, and on an expired login signs the user out and opens the login
 * page. The reply itself goes on either way: the reply rule still refuses it and toasts its message.
 */
export class LoginHeaderInterceptor implements Interceptor {
  constructor(private readonly onExpired: () => void = handleExpiredLogin) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      throw badReply('the reply body is not a JSON object', response);
    }
    const code = body.code;
    if (code !== undefined && typeof code !== 'string') throw badReply('the reply code is not text', response);
    if (code !== undefined && EXPIRED_LOGIN_CODES.has(code)) this.onExpired();
    return response;
  }
}

function badReply(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}
