import type { IncomingMessage, ServerResponse } from 'node:http';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The service's own origin, under a loopback name: a page whose DNS name was rebound here is not its own. */
function isOwnOrigin(origin: string, req: IncomingMessage): boolean {
  try {
    const url = new URL(origin);
    return url.host === req.headers.host && LOOPBACK_NAMES.has(url.hostname);
  } catch {
    return false; // "null" and other opaque origins
  }
}

/**
 * Which web pages may call the service: a caller that names no origin (not a page in a browser), the
 * service's own origin, or a configured one. "*" opens the API to any origin, never the test hooks.
 */
export class OriginPolicy {
  constructor(private readonly allowedOrigins: readonly string[] = []) {}

  /** Whether a request may come from its origin; `hook` for the test hooks, which "*" does not open. */
  allows(req: IncomingMessage, hook: boolean): boolean {
    const origin = req.headers.origin;
    if (origin === undefined || isOwnOrigin(origin, req)) return true;
    return this.allowedOrigins.includes(origin) || (!hook && this.allowedOrigins.includes('*'));
  }

  /** The cross-origin headers of a reply to an allowed origin (a preflight's too); none for any other. */
  applyCors(req: IncomingMessage, res: ServerResponse, hook: boolean): void {
    const origin = req.headers.origin;
    if (origin === undefined || !this.allows(req, hook)) return;
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('access-control-max-age', '600');
  }
}
