import axios, { type AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { apiBase, onApiBaseChange } from './api_base';
import { Composer } from './composer/composer';
import { installInterceptors } from './interceptor/interceptor';
import { HttpLogInterceptor } from './interceptor/http_log_interceptor';
import { LoginHeaderInterceptor } from './interceptor/login_header_interceptor';
import { SignatureInterceptor } from './interceptor/signature_interceptor';
import { NetWorkConfig } from './network_config';

/** What a caller of `NetClient.post` may ask of one request. */
export interface PostOptions {
  /** Per-request options of the HTTP client. */
  options?: AxiosRequestConfig;
  /** Toast the failure (default true). */
  showToast?: boolean;
}

/** A stalled request waits this long (over 80 minutes) before it fails. */
export const REQUEST_TIMEOUT_MS = 5_000_000;


/** A JSON reply is decoded; a reply of any other content type stays text (and so is no envelope). */
function decodeReply(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The HTTP transport behind `NetClient`: axios with the app's interceptors and reply rule. */
export class HttpTransport {
  private static _instance: HttpTransport | undefined;

  /** The configured axios instance (base address, time-out, interceptors), for the multipart upload. */
  readonly http: AxiosInstance;

  private constructor(baseURL: string) {
    this.http = axios.create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      transformResponse: [decodeReply],
      // The service signs calls in headers, not by cookie. axios would otherwise look up its XSRF cookie for
      // every same-origin call in the browser's asynchronous cookie store, which holds the call back by many
      // frames when it is made during a tap (the request of a page being opened).
      withXSRFToken: false,
    });
    installInterceptors(this.http, [
      new SignatureInterceptor(new NetWorkConfig()),
      new LoginHeaderInterceptor(),
      new HttpLogInterceptor(),
    ]);
    onApiBaseChange((url) => {
      this.http.defaults.baseURL = url;
    });
  }

  /** The client of the process, created on first use. */
  static get instance(): HttpTransport {
    HttpTransport._instance ??= new HttpTransport(apiBase());
    return HttpTransport._instance;
  }

  /** POSTs `body` to the base address plus `path`; resolves with the reply's "data", rejects on any failure. */
  post(path: string, body: unknown, { options, showToast = true }: PostOptions = {}): Promise<unknown> {
    return Composer.composer(this.http.post(path, body, options), showToast);
  }
}
