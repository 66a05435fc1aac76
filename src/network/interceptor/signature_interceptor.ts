import type { InternalAxiosRequestConfig } from 'axios';
import type { NetWorkConfig } from '../network_config';
import type { Interceptor } from './interceptor';
import { currentCredentials } from './credentials';

/** Adds the fixed client headers, the time of sending and the signed-in user's credentials to each request. */
export class SignatureInterceptor implements Interceptor {
  constructor(readonly _netWordConfig: NetWorkConfig) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const fixed = this._netWordConfig;
    // Read afresh for every request: a request after a sign-in carries the new user, one after a sign-out none.
    const { token, userId } = currentCredentials();
    const headers = config.headers;
    headers.set('systemName', fixed.systemName);
    headers.set('systemVersion', fixed.systemVersion);
    headers.set('timestamp', utcTimestamp(new Date()));
    headers.set('userIp', fixed.userIp);
    headers.set('version', fixed.version);
    headers.set('mobileSerialNum', fixed.mobileSerialNum);
    if (token !== '') headers.set('headerUserToken', token);
    if (userId !== '') headers.set('headerUserId', userId);
    return config;
  }
}

/** The moment in UTC as yyyy-MM-ddTHH:mm:ss.SSSZ. */
export function utcTimestamp(at: Date): string {
  return at.toISOString();
}
