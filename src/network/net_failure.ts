/**
 * Why a call failed. Callers only need to know that it failed; the kind and the reply's status and code are
 * there for tests and logs. It never holds the request (its headers carry the login token).
 */
export type NetFailureKind =
  /** No usable reply: no connection, a time-out, a status outside 2xx, or a body that is not an envelope. */
  | 'transport'
  /** A success envelope without "data". */
  | 'noData'
  /** The server refused: a "code" other than "0000", or a 2xx status other than 200. */
  | 'refused';

export class NetFailure extends Error {
  constructor(
    readonly kind: NetFailureKind,
    message: string,
    /** The HTTP status, when a reply arrived. */
    readonly status?: number,
    /** The envelope's "code" for a refusal, the client's error code for a transport failure. */
    readonly code?: string,
    /** The reply body of a refusal. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'NetFailure';
  }
}
