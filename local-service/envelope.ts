import type { ServerResponse } from 'node:http';

/** The reply envelope every API path answers with. */
export interface Envelope {
  code: string;
  msg: string;
  message: string;
  data?: unknown;
}

export const SUCCESS = '0000';
export const EXPIRED_LOGIN = '1122';

export function ok(data: unknown): Envelope {
  return { code: SUCCESS, msg: 'success', message: 'success', data };
}

export function refuse(msg: string, code = '9999'): Envelope {
  return { code, msg, message: msg, data: null };
}

/** Thrown by handlers to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = '9999',
  ) {
    super(msg);
  }
}

/** Answers with an envelope as JSON. */
export function sendEnvelope(res: ServerResponse, status: number, envelope: Envelope): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(envelope));
}
