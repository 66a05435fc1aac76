// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { profile } from '../seed/users';
import { endpointTestClient } from '../testing/endpoint_client';

const { post, service } = endpointTestClient();

/** Keys that name something on every plain object: a record looked up by them must still answer "none". */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];

const ID_CARD = '11010519491231002X';
const identity = { realname: '王小雨', idCard: ID_CARD, metaInfo: '{}' };

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();
const pristine = prototypeKeys();
afterEach(() => {
  // Whatever a request sent, the prototype of every object in the process is as it was.
  expect(prototypeKeys()).toEqual(pristine);
  expect(({} as Record<string, unknown>).scanPassed).toBeUndefined();
});

/** A user whose id is `id`, signed in with its own token: ids come from seeds and sign-ups, never checked for shape. */
function seedUser(id: string): Record<string, string> {
  const token = `tk-hostile-${HOSTILE_KEYS.indexOf(id)}`;
  service().store.users.set(id, { profile: profile({ id, mobile: '13500135000', status: '1' }) });
  service().store.tokens.set(token, id);
  return { headerUserToken: token, headerUserId: id };
}

describe.each(HOSTILE_KEYS)('the key %j', (key) => {
  it('as a certify id, a carrier token or an SMS number finds no record, and a real scan still counts', async () => {
    expect(await post('/face/scan', { certifyId: key, passed: true }, {})).toMatchObject({ code: '9999', msg: '认证记录不存在' });
    expect(await post('/user/auth/query', { ...identity, certifyId: key }, 'unverified')).toMatchObject({ msg: '认证记录不存在' });
    expect(await post('/quickLogin', { processId: key, token: key, authcode: key }, {})).toMatchObject({
      msg: '一键登录校验失败，请使用其他方式登录',
    });
    expect((await post('/login', { mobile: key, verifyCode: '123456', loginType: '01' }, {})).msg).toBe('手机号格式不正确');

    // A real verification whose scan failed is still refused: nothing made every scan pass.
    const opened = await post('/user/auth/face', identity, 'unverified');
    const certifyId = (opened.data as { certifyId: string }).certifyId;
    expect((await post('/face/scan', { certifyId, passed: false }, {})).code).toBe('0000');
    expect(await post('/user/auth/query', { ...identity, certifyId }, 'unverified')).toMatchObject({ msg: '人脸比对未通过，请重新认证' });
  });

  it('as a user id keeps that user’s check-ins, position, push registration and verification apart', async () => {
    const as = seedUser(key);
    expect((await post('/user/checkIn', {}, as)).code).toBe('0000');
    expect(await post('/user/checkIn', {}, as)).toMatchObject({ msg: '今天已经签到过了' });
    expect((await post('/user/getWeeklyCheckIn', {}, as)).data).toContain(true);
    expect((await post('/user/getWeeklyCheckIn', {}, 'member')).data).not.toContain(true);

    const position = { latitude: '30.27', longitude: '120.15', location: '杭州市' };
    expect((await post('/user/savePeopleToGeo', position, as)).code).toBe('0000');
    expect((await post('/user/updatePushNum', { registrationId: 'abc123', userId: key }, as)).code).toBe('0000');
    const device = service().store.feature<{ geo: object; push: object }>('device', () => ({ geo: {}, push: {} }));
    expect(Object.getPrototypeOf(device.geo)).toBe(Object.prototype);
    expect(Object.keys(device.geo)).toEqual([key]);
    // The registration moves to the member: the hostile-keyed entry goes, as any other would.
    expect((await post('/user/updatePushNum', { registrationId: 'abc123' }, 'member')).code).toBe('0000');
    expect(Object.keys(device.push)).toEqual(['10001']);

    const opened = await post('/user/auth/face', identity, as);
    const certifyId = (opened.data as { certifyId: string }).certifyId;
    await post('/face/scan', { certifyId, passed: true }, {});
    expect((await post('/user/auth/query', { ...identity, certifyId }, as)).code).toBe('0000');
    expect(service().store.users.get(key)!.profile.status).toBe('2');
  });
});

it('keeps a seeded record whose key is "__proto__" as an entry of its own', async () => {
  // What a test seeds is parsed JSON: its "__proto__" is a plain key, and it is found as one.
  const value: unknown = JSON.parse('{"codes":{},"sentAt":{},"grants":{"__proto__":{"processId":"p","authcode":"a","mobile":"13900139000","expiresAt":9e15}}}');
  service().store.setFeature('account', value);
  const reply = await post('/quickLogin', { processId: 'p', token: '__proto__', authcode: 'a' }, {});
  expect(reply.code).toBe('0000');
  expect((reply.data as { userInfoResponse: { mobile: string } }).userInfoResponse.mobile).toBe('13900139000');
  expect(await post('/quickLogin', { processId: 'p', token: '__proto__', authcode: 'a' }, {})).toMatchObject({ code: '9999' });
});
