import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One interceptor of the HTTP client: a step on request, on reply and on failure; a missing step passes on. */
export interface Interceptor {
  /** Synchronous, so that a call leaves in the same turn as it is made (not after the frames that follow). */
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must end by throwing (the failure goes on to the next interceptor and then to the caller). */
  onError?(error: unknown): never | Promise<never>;
}

/**
 * Installs the interceptors so that requests, replies and failures all pass them in the given order.
 * axios runs request interceptors last-registered first, so those are registered in reverse.
 */
export function installInterceptors(http: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) http.interceptors.request.use((config) => interceptor.onRequest!(config), undefined, { synchronous: true });
  }
  for (const interceptor of interceptors) {
    http.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
      interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
    );
  }
}
