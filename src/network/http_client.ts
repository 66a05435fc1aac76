import type { AxiosInstance, AxiosRequestConfig } from 'axios';

export interface PostOptions {
  /** Per-request options of the HTTP client. */
  options?: AxiosRequestConfig;
  /** Toast the failure (default true). */
  showToast?: boolean;
}

/** axios, the interceptors and the reply rule load with the first call, off the start-up path. */
const transport = () => import('./http_transport').then((m) => m.HttpTransport.instance);

/** The one HTTP client of the app: every call to the service API goes through it. */
export const NetClient = {
  /** POSTs `body` to the base address plus `path`; resolves with the reply's "data", rejects on any failure. */
  async post(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    return (await transport()).post(path, body, options);
  },

  /** The configured axios instance (base address, time-out, interceptors), for the multipart upload. */
  async http(): Promise<AxiosInstance> {
    return (await transport()).http;
  },

  /** Fetches the client's code ahead of the first call. */
  preload(): void {
    void transport();
  },
};
