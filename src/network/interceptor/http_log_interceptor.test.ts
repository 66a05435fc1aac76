/*
 * Drives real posts through `NetClient` to the local service, whose next reply `failNext` sets,
 * and reads what the HTTP log interceptor handed to the mocked `logI` and `logE`. Each test primes
 * a reply for `PATH`, makes the call, then takes the entry from the mock. A signed-in user is
 * registered beforehand, so the token header is there to leak. The mocked log switch is shared by
 * the tests and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetClient } from '../http_client';
import { apiBase } from '../api_base';
import { ToastUtil } from '../../utils/toast_util';
import { logE, logI } from '../../utils/log_util';
import { failNext, resetService } from '../../testing/local_service_hooks';
import { registerSignedInUser } from '../../testing/test_user';

/**
 * `vi.mock` is lifted above the imports, so the flag its factory closes over comes from
 * `vi.hoisted`, which is lifted too.
 */
const logging = vi.hoisted(() => ({ enabled: true }));
vi.mock('../../utils/log_util', () => ({
  logI: vi.fn(),
  logE: vi.fn(),
  // A getter, so each read sees the flag's present value; a plain property would stay at the value
  // it had when the mock was built.
  get logEnabled() {
    return logging.enabled;
  },
}));


const TOKEN = 'seed-token-member';
const PATH = '/probe/login';

beforeEach(async () => {
  await resetService();
  vi.spyOn(ToastUtil, 'show').mockResolvedValue();
  // The mocks come from the module factory and outlive a test, while `only` demands exactly one
  // call: earlier calls have to go.
  vi.mocked(logI).mockClear();
  vi.mocked(logE).mockClear();
  await registerSignedInUser(TOKEN, '10001');
});
afterEach(() => {
  logging.enabled = true;
  vi.restoreAllMocks();
});

function only(log: typeof logI): Record<string, unknown> {
  expect(vi.mocked(log)).toHaveBeenCalledTimes(1);
  return vi.mocked(log).mock.calls[0][0] as Record<string, unknown>;
}

/** Nothing of the request's headers, nor the client's config, reaches a log entry. */
function expectNoHeaders(entry: unknown): void {
  const text = JSON.stringify(entry);
  expect(text).not.toContain(TOKEN);
  // The quotes make this match property names, so the word "config" inside an error message would
  // not fail it.
  expect(text).not.toMatch(/headerUserToken|"headers"|"config"/i);
}

describe('log entries', () => {
  it('mask secrets at any depth in a copy; the caller gets the real values', async () => {
    const data = {
      token: 'tk-fresh-login',
      userInfoResponse: { id: '10001', mobile: '13800138000', idCard: '330106199801011234' },
      grants: [{ authcode: 'carrier-code', kept: 1 }],
    };
    await failNext(PATH, { envelope: { code: '0000', msg: 'success', data } });
    const body = { mobile: '13800138000', verifyCode: '123456', nested: { list: [{ token: 'carrier-token' }] } };

    const reply = await NetClient.post(PATH, body);

    // The log interceptor ran before this reply reached the caller, so masking in place would show
    // up here as "***".
    expect(reply).toEqual(data);
    expect(body.verifyCode).toBe('123456');
    const entry = only(logI);
    expect(entry).toEqual({
      Request: {
        method: 'POST',
        api_url: `${apiBase()}${PATH}`,
        params: { mobile: '13800138000', verifyCode: '***', nested: { list: [{ token: '***' }] } },
      },
      Response: {
        code: '0000',
        msg: 'success',
        data: {
          token: '***',
          userInfoResponse: { id: '10001', mobile: '13800138000', idCard: '***' },
          grants: [{ authcode: '***', kept: 1 }],
        },
      },
    });
    expectNoHeaders(entry);
    expect(logE).not.toHaveBeenCalled();
  });

  // The two rows fail at different points. axios itself rejects the 500; the array arrives with
  // status 200 and is turned down by the login interceptor, which throws an `AxiosError` carrying
  // the response. That interceptor stands before the log one, so both failures reach the log's
  // `onError` with a status and the same code.
  it.each([
    ['an HTTP 500', { status: 500, envelope: { code: '9999', msg: '服务器内部错误', data: { token: 'tk-leak' } } }, 500],
    ['a body that is not an envelope', { rawBody: '[{"idCard":"330106199801011234"}]' }, 200],
  ])('a failure (%s) logs status, code, message and the masked body', async (_name, reply, status) => {
    await failNext(PATH, reply);
    await expect(NetClient.post(PATH, { verifyCode: '123456' })).rejects.toMatchObject({ kind: 'transport' });
    const entry = only(logE) as { Request: { params: unknown }; Error: Record<string, unknown> };
    expect(entry.Request.params).toEqual({ verifyCode: '***' });
    expect(entry.Error).toMatchObject({ status, code: 'ERR_BAD_RESPONSE' });
    expect(typeof entry.Error.message).toBe('string');
    const text = JSON.stringify(entry);
    expect(text).not.toMatch(/tk-leak|330106199801011234|123456/);
    expectNoHeaders(entry);
    expect(logI).not.toHaveBeenCalled();
  });

  // Both replies stay strings: the first breaks `JSON.parse`, the second is not of a JSON type.
  // The second, for example, is logged as "(text, 31 characters)".
  it.each([
    ['a JSON reply cut short', { rawBody: '{"code":"0000","data":{"token":"tk-leak"' }],
    ['a text reply', { status: 500, contentType: 'text/plain', rawBody: 'token=tk-leak&verifyCode=654321' }],
  ])('a reply that cannot be decoded (%s) is logged by kind and length only', async (_name, reply) => {
    await failNext(PATH, reply);
    await expect(NetClient.post(PATH, {})).rejects.toMatchObject({ kind: 'transport' });
    const entry = only(logE) as { Error: Record<string, unknown> };
    expect(entry.Error.body).toBe(`(text, ${reply.rawBody.length} characters)`);
    expect(JSON.stringify(entry)).not.toMatch(/tk-leak|654321/);
    expect(logI).not.toHaveBeenCalled();
  });

  // Code "2001" comes in a well-formed envelope and is no expired-login code, so the reply passes
  // `onResponse`; the rejection arises only afterwards.
  it('a refusal is a reply: it is logged at info level', async () => {
    await failNext(PATH, { envelope: { code: '2001', msg: '验证码错误' } });
    await NetClient.post(PATH, {}).catch(() => undefined);
    expect(only(logI).Response).toMatchObject({ code: '2001' });
    expect(logE).not.toHaveBeenCalled();
  });

  // One call for each path through the interceptor: the refusal goes by `onResponse`, the 500 by
  // `onError`.
  it('a build that writes no log builds no entry: replies and failures pass as they are', async () => {
    logging.enabled = false;
    await failNext(PATH, { envelope: { code: '2001', msg: '验证码错误' } });
    await NetClient.post(PATH, {}).catch(() => undefined);
    await failNext(PATH, { status: 500 });
    await expect(NetClient.post(PATH, {})).rejects.toBeDefined();
    expect(logI).not.toHaveBeenCalled();
    expect(logE).not.toHaveBeenCalled();
  });
});
