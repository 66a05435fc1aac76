import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logE, logEnabled, logI } from '../../utils/log_util';
import type { Interceptor } from './interceptor';
import { maskSecrets } from '../../utils/mask_secrets';

/**
 * One log entry per reply (info) and per failure (error), with secrets masked in a copy. Request headers are
 * never logged, and neither is the raw client error (its config holds the token header).
 */
export class HttpLogInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    // A release build writes no log: the masked copy of every reply is not made there.
    if (!logEnabled) return response;
    try {
      logI({ Request: requestEntry(response.config), Response: replyEntry(response.data) });
    } catch {
      // A log entry that cannot be built never stops the reply.
    }
    return response;
  }

  onError(error: unknown): never {
    if (!logEnabled) throw error;
    try {
      logE({ Request: isAxiosError(error) && error.config ? requestEntry(error.config) : {}, Error: errorEntry(error) });
    } catch {
      // As above: the failure goes on whatever the log does.
    }
    throw error;
  }
}

function requestEntry(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const method = (config.method ?? 'get').toUpperCase();
  const entry: Record<string, unknown> = { method, api_url: `${config.baseURL ?? ''}${config.url ?? ''}` };
  if (method === 'POST') entry.params = maskSecrets(requestBody(config.data));
  else if (method === 'GET') entry.params = maskSecrets(config.params ?? {});
  return entry;
}

/** By the time a reply arrives, a JSON body has been serialised to text: read it back for the log. */
function requestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return textEntry(data);
  }
}

/** A decoded reply is logged masked; one that stayed text (not JSON) cannot be masked. */
function replyEntry(data: unknown): unknown {
  return typeof data === 'string' ? textEntry(data) : maskSecrets(data);
}

/** Text that is not JSON may hold a token or a code anywhere: only its kind and length are logged. */
function textEntry(text: string): string {
  return `(text, ${text.length} characters)`;
}

function errorEntry(error: unknown): Record<string, unknown> {
  if (isAxiosError(error)) {
    return {
      status: error.response?.status,
      code: error.code,
      message: error.message,
      body: replyEntry(error.response?.data),
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}
