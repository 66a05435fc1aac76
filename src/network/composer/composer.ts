import { isAxiosError, type AxiosResponse } from 'axios';
import { ToastUtil } from '../../utils/toast_util';
import { NetFailure } from '../net_failure';
import { isJsonObject } from '../../platform/json_object';

/** The toast of every failure that has no usable reply. */
export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';
export const NO_DATA_TEXT = 'error data is NULL!';
const SUCCESS_CODE = '0000';

type Envelope = Record<string, unknown>;

function isEnvelope(body: unknown): body is Envelope {
  if (!isJsonObject(body)) return false;
  const code = body.code;
  return code === undefined || typeof code === 'string';
}

/**
 * The reply rule of every call: a success envelope gives its "data"; anything else fails the call, with at
 * most one toast (the server's message for a refusal, the network message when there is no usable reply).
 */
export const Composer = {
  async composer(pending: Promise<AxiosResponse>, showToast = true): Promise<unknown> {
    let response: AxiosResponse;
    try {
      response = await pending;
    } catch (error) {
      throw transportFailure(error, showToast);
    }
    const body: unknown = response.data;
    if (!isEnvelope(body)) {
      // Only reached by a reply that did not pass the client's own checks.
      throw transportFailure(new Error('the reply is not an envelope'), showToast, response.status);
    }
    if (Composer.isSuccessful(response)) {
      if (body.data === undefined || body.data === null) {
        throw new NetFailure('noData', NO_DATA_TEXT, response.status, SUCCESS_CODE);
      }
      return body.data;
    }
    const text = refusalText(body);
    if (showToast && text !== undefined) void ToastUtil.show(text);
    const code = typeof body.code === 'string' ? body.code : undefined;
    throw new NetFailure('refused', text ?? `refused with code ${code ?? '(none)'}`, response.status, code, body);
  },

  /** Status 200, a body, and the code "0000". */
  isSuccessful(response: AxiosResponse): boolean {
    const body: unknown = response.data;
    return (
      response.status === 200 &&
      body !== null &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      (body as Envelope).code === SUCCESS_CODE
    );
  },
};

/** "msg" when it is non-empty text, else "message" unless it is "success"; a message that is not text says nothing. */
function refusalText(body: Envelope): string | undefined {
  const msg = body.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return undefined;
  const message = body.message;
  if (typeof message === 'string' && message !== '' && message !== 'success') return message;
  return undefined;
}

function transportFailure(error: unknown, showToast: boolean, status?: number): NetFailure {
  if (showToast) void ToastUtil.show(NETWORK_ERROR_TEXT);
  if (error instanceof NetFailure) return error;
  if (isAxiosError(error)) {
    return new NetFailure('transport', error.message, error.response?.status, error.code);
  }
  return new NetFailure('transport', error instanceof Error ? error.message : String(error), status);
}
