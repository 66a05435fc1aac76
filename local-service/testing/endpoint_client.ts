import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalService, type LocalService } from '../server';
import { SEED_TOKENS, SEED_USER_IDS } from '../seed/users';

/** A reply of the API: its HTTP status and its envelope. */
export type Reply<Data = unknown> = { status: number; code: string; msg: string; data: Data };
export type SeedCaller = keyof typeof SEED_TOKENS;
/**
 * Who a call comes from: a seeded user, nobody (no login headers), a stale login (the member's id with a token
 * the service never gave out), or the login headers as given.
 */
export type Caller = SeedCaller | 'nobody' | 'stale' | Record<string, string>;

/** The headers of a seeded user's signed-in requests. */
export const headersOf = (who: SeedCaller) => ({ headerUserToken: SEED_TOKENS[who], headerUserId: SEED_USER_IDS[who] });

function callerHeaders(as: Caller): Record<string, string> {
  if (as === 'nobody') return {};
  if (as === 'stale') return { headerUserToken: 'stale', headerUserId: SEED_USER_IDS.member };
  return typeof as === 'string' ? headersOf(as) : as;
}

export interface EndpointClientOptions {
  /** Who a call comes from when it names nobody else; the seeded member unless said. */
  as?: Caller;
  /** Where the service's development lines (an SMS code) go; nowhere unless said. */
  log?: (line: string) => void;
}

/**
 * Test-only: a local service of the test file's own (test hooks on), brought back to its seeded state before
 * each test (its store, its recorded requests and its injected failures), and a POST that speaks to it as a
 * caller. A text body is sent as it stands (not JSON-encoded); `url()` is the service's address for what
 * `post` does not send (a multipart form, a served file).
 */
export function endpointTestClient({ as: defaultCaller = 'member', log = () => {} }: EndpointClientOptions = {}) {
  let url = '';
  let running: LocalService | undefined;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const started = await startLocalService({ testMode: true, log });
    ({ url, close } = started);
    running = started.service;
  });
  afterAll(() => close?.());
  beforeEach(() => running!.reset());

  async function post<Data = unknown>(path: string, body: unknown, as: Caller = defaultCaller): Promise<Reply<Data>> {
    const res = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...callerHeaders(as) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, ...((await res.json()) as Omit<Reply<Data>, 'status'>) };
  }

  /** The data of a successful reply; a refusal fails the test with its message. */
  async function data<T = unknown>(path: string, body: unknown, as: Caller = defaultCaller): Promise<T> {
    const reply = await post(path, body, as);
    if (reply.code !== '0000') throw new Error(`${path} refused: ${reply.msg}`);
    return reply.data as T;
  }

  /** Expects every body to be refused with a message, and a stale token to answer "1122". */
  async function expectRefused(path: string, bodies: unknown[], valid: unknown): Promise<void> {
    for (const body of bodies) {
      const reply = await post(path, body);
      if (reply.code === '0000' || reply.msg === '') throw new Error(`${path} took ${JSON.stringify(body)}`);
    }
    const stale = await post(path, valid, 'stale');
    if (stale.code !== '1122') throw new Error(`${path} answered a stale token with ${stale.code}`);
  }

  return { post, data, expectRefused, service: () => running!, url: () => url };
}
