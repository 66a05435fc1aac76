import type { AxiosInstance } from 'axios';
import type { HttpTransport, PostOptions } from './http_transport';

let loaded: HttpTransport | undefined;

/**
 * axios, the interceptors and the reply rule load with the first call, off the start-up path. Once they are
 * here a call goes out at once: an `import()` of a loaded chunk still resolves in a task of its own, which the
 * browser holds back while a tap's frames are drawn (a page opened by the tap would send its request only
 * after its entrance).
 */
const transport = (): HttpTransport | Promise<HttpTransport> =>
  loaded ?? import('./http_transport').then((m) => (loaded = m.HttpTransport.instance));

/** The one HTTP client of the app: every call to the service API goes through it. */
export const NetClient = {
  /** POSTs `body` to the base address plus `path`; resolves with the reply's "data", rejects on any failure. */
  async post(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    const loading = transport();
    return (loading instanceof Promise ? await loading : loading).post(path, body, options);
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
