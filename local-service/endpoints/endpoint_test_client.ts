import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalService, type LocalService } from '../server';
import { SEED_TOKENS, SEED_USER_IDS } from '../seed/users';

export type Reply = { code: string; msg: string; data: unknown };
export type SeedCaller = keyof typeof SEED_TOKENS;

/** The headers of a seeded user's signed-in requests. */
export const headersOf = (who: SeedCaller) => ({ headerUserToken: SEED_TOKENS[who], headerUserId: SEED_USER_IDS[who] });

/**
 * Test-only: a local service of the test file's own, reset before each test, and a POST that speaks to it as
 * a seeded user (or with the given headers). A text body is sent as it stands (not JSON-encoded).
 */
export function endpointTestClient() {
  let url = '';
  let running: LocalService | undefined;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const started = await startLocalService({ testMode: true, log: () => {} });
    ({ url, close } = started);
    running = started.service;
  });
  afterAll(() => close?.());
  beforeEach(() => running!.store.reset());

  async function post(path: string, body: unknown, as: SeedCaller | Record<string, string> = 'member'): Promise<Reply> {
    const headers = typeof as === 'string' ? headersOf(as) : as;
    const res = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await res.json()) as Reply;
  }

  /** The data of a successful reply; a refusal fails the test with its message. */
  async function data<T = unknown>(path: string, body: unknown, as: SeedCaller = 'member'): Promise<T> {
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
    const stale = await post(path, valid, { headerUserToken: 'stale', headerUserId: SEED_USER_IDS.member });
    if (stale.code !== '1122') throw new Error(`${path} answered a stale token with ${stale.code}`);
  }

  return { post, data, expectRefused, service: () => running! };
}
