/*
 * Covers the sign-in reply, its stored JSON form, a public profile fetched from the local test
 * service, and the yes/no rules on a profile. One login fixture feeds both the reading and the
 * storage test, which checks key order, nulls and the way back. The rule tests build small
 * profiles through the reader, so they see missing fields just as the app would.
 */
import { describe, expect, it } from 'vitest';
import { serviceUrl } from '../testing/local_service_hooks';
import { ModelReadError } from './json_fields';
import { isGroupLeader, isPushEnabled, isVerified, UserInfoResponse, UserModel } from './user_model';

// A "/login" reply's data as the server sends it.
const loginData = {
  token: 'c2VlZC10b2tlbg',
  firstLogin: false,
  userInfoResponse: {
    id: '10001',
    mobile: '13800000001',
    nickname: '晴天',
    personSign: '一起去唱歌',
    fansNum: 12,
    focusNum: 3,
    imageTalkNum: 5,
    couponNum: 2,
    integral: 120.5,
    invitationCode: 'QY8K2M',
    registerTime: '2026-03-01T10:00:00',
    status: '2',
    parentId: null,
    avatar: 'https://cdn.example/a.png',
    sex: '2',
    vipLevel: 0,
    birthday: '1998-05-20',
    userType: 1,
    setPwd: true,
    vip: false,
    location: '浙江',
    pushEnable: '1',
    mutual: false,
    focus: false,
    wechatOpenId: 'ignored',
  },
};

describe('UserModel', () => {
  it('reads a sign-in reply', () => {
    const user = UserModel.fromJson(loginData);
    expect(user.token).toBe('c2VlZC10b2tlbg');
    expect(user.userInfoResponse).toBeInstanceOf(UserInfoResponse);
    expect(user.userInfoResponse?.id).toBe('10001');
    expect(user.userInfoResponse?.integral).toBe(120.5);
    // A null in the reply and a key that is not there at all both end as `undefined`.
    expect(user.userInfoResponse?.parentId).toBeUndefined();
    expect(user.userInfoResponse?.alipayAccount).toBeUndefined();
    // Keys the model does not declare are dropped, so they do not reach the stored user either.
    expect(user.userInfoResponse).not.toHaveProperty('wechatOpenId');
  });

  it('round-trips the stored user through its JSON text', () => {
    const user = UserModel.fromJson(loginData);
    const text = JSON.stringify(user.toJson());
    const stored = JSON.parse(text) as Record<string, Record<string, unknown>>;
    // The written order follows the model's declaration, not the reply, which starts with `token`.
    expect(Object.keys(stored)).toEqual(['userInfoResponse', 'firstLogin', 'token']);
    // The fixture's profile also has 25 keys, but not the same ones: `wechatOpenId` is gone and
    // the absent `alipayAccount` is written as null, so 24 + 1 = 25.
    expect(Object.keys(stored.userInfoResponse)).toHaveLength(25);
    expect(stored.userInfoResponse.alipayAccount).toBeNull();
    expect(UserModel.fromJson(JSON.parse(text))).toEqual(user);
  });

  it('writes a user without a profile with "userInfoResponse": null and reads it back', () => {
    // Absent fields have to be written as null: `JSON.stringify` leaves out `undefined`, and the
    // stored text would then lack those keys.
    const text = JSON.stringify(new UserModel({ token: 'tk' }).toJson());
    expect(text).toBe('{"userInfoResponse":null,"firstLogin":null,"token":"tk"}');
    const back = UserModel.fromJson(JSON.parse(text));
    expect(back.userInfoResponse).toBeUndefined();
    expect(back.token).toBe('tk');
  });

  it("reads another user's public profile as the service answers it", async () => {
    // Signed in as 10001 and asking for 10002, so the answer is another user's profile. This needs
    // the local service running and its seeded users.
    const res = await fetch(`${serviceUrl()}/api/user/getUserInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', headerUserToken: 'seed-token-member', headerUserId: '10001' },
      body: JSON.stringify({ userId: '10002' }),
    });
    // Plain `fetch` goes around `NetClient`, so the envelope's `data` has to be unwrapped by hand.
    const profile = UserInfoResponse.fromJson(((await res.json()) as { data: unknown }).data);
    expect(profile).toMatchObject({ id: '10002', nickname: '阿杰团长', sex: '1', userType: 2, focus: false, mutual: false });
    expect(isGroupLeader(profile)).toBe(true);
    // The service holds these personal fields back for other users, and the reader must accept a
    // profile without them.
    expect([profile.mobile, profile.birthday, profile.integral, profile.alipayAccount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The reader does not convert between text and numbers, not even "2" to 2, and a fault inside
  // the nested profile fails the whole user.
  it.each([
    ['a numeric id', { userInfoResponse: { id: 12 } }],
    ['a text user type', { userInfoResponse: { userType: '2' } }],
    ['a profile that is not an object', { userInfoResponse: '10001' }],
    ['a numeric token', { token: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('profile rules', () => {
  // 2.0 and 2 are the same number in JavaScript, so both mean a group leader. A profile without a
  // type is an ordinary user.
  it.each([
    [{ userType: 2 }, true],
    [{ userType: 2.0 }, true],
    [{ userType: 1 }, false],
    [{}, false],
  ])('group leader for %j: %s', (json, expected) => {
    expect(isGroupLeader(UserInfoResponse.fromJson(json))).toBe(expected);
  });

  it.each([
    [{ status: '2' }, true],
    [{ status: '1' }, false],
    [{}, false],
  ])('verified for %j: %s', (json, expected) => {
    expect(isVerified(UserInfoResponse.fromJson(json))).toBe(expected);
  });

  // Push is on by default: "0" alone turns it off, so a missing setting counts as on.
  it.each([
    [{ pushEnable: '0' }, false],
    [{ pushEnable: '1' }, true],
    [{ pushEnable: '' }, true],
    [{}, true],
  ])('push on for %j: %s', (json, expected) => {
    expect(isPushEnabled(UserInfoResponse.fromJson(json))).toBe(expected);
  });

  it('treats a signed-out viewer as an unverified ordinary user', () => {
    // `profile?.` yields `undefined` here, which equals neither 2 nor "2", so both rules answer
    // false instead of throwing.
    expect(isGroupLeader(undefined)).toBe(false);
    expect(isVerified(undefined)).toBe(false);
  });
});
