import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetClient } from './http_client';
import { registerSignedInUser } from '../testing/test_user';
import { SEED_TOKENS, SEED_USER_IDS } from '../../local-service/seed/users';

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { cookieStore?: unknown }).cookieStore;
});

describe('NetClient', () => {
  it('sends a call in the turn it is made once the client is loaded, whatever the cookie store does', async () => {
    await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
    // The first call loads the client.
    await NetClient.post('/user/getUserInfo', { userId: SEED_USER_IDS.member });
    // A cookie store that never answers: a call that waited for it would never leave.
    (window as { cookieStore?: unknown }).cookieStore = { get: () => new Promise(() => undefined) };
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const reply = NetClient.post('/user/getUserInfo', { userId: SEED_USER_IDS.member });
    expect(send).toHaveBeenCalledTimes(1);
    await expect(reply).resolves.toMatchObject({ id: SEED_USER_IDS.member });
  });
});
