// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { isValidIdCard } from './face_auth';
import { weekDays } from './activity';
import { endpointTestClient, type Caller } from '../testing/endpoint_client';

const { post, service, url } = endpointTestClient();
/** The member's id with a token the service never issued. */

const profileOf = (id: string) => service().store.users.get(id)!.profile;
const ID_CARD = '11010519491231002X';
const identity = { realname: '王小雨', idCard: ID_CARD, metaInfo: '{"deviceType":"simulated"}' };

/**
 * Opens a verification and returns its certify id, which the scan report and the final query both
 * need. The check on the code makes a failed opening show here and not as an odd message later.
 */
async function openFace(who: Caller = 'unverified'): Promise<string> {
  const reply = await post('/user/auth/face', identity, who);
  expect(reply.code).toBe('0000');
  return (reply.data as { certifyId: string }).certifyId;
}

describe('face verification', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false], // wrong check digit
    ['11010519491231002x', false], // a lower-case x is not the check character
    ['1101051949123100', false],
    ['11010519491231002XX', false],
  ])('identity number %s is valid: %s', (idCard, valid) => expect(isValidIdCard(idCard)).toBe(valid));

  // Follows one record through its life: opened, scanned, queried, used up. The order of the calls
  // matters, because each step depends on the state the one before left.
  it('verifies only after a passed scan of that certify id, once', async () => {
    const certifyId = await openFace();
    // Queried before any scan reported: refused, the status stays.
    expect((await post('/user/auth/query', { ...identity, certifyId }, 'unverified')).msg).toBe('未完成人脸识别，请重新认证');
    // The scan is reported by `nobody`, so the record is found by its certify id and not by a
    // signed-in user. The second report contradicts the first and is refused, so the first result
    // stands.
    expect((await post('/face/scan', { certifyId, passed: true }, 'nobody')).code).toBe('0000');
    expect((await post('/face/scan', { certifyId, passed: false }, 'nobody')).msg).toBe('该认证已完成人脸识别');
    // Another user cannot use it, nor can the owner with other identity values.
    expect((await post('/user/auth/query', { ...identity, certifyId }, 'member')).msg).toBe('认证记录不存在');
    expect((await post('/user/auth/query', { ...identity, realname: '李四', certifyId }, 'unverified')).msg).toBe('认证信息不一致');
    // The refused queries so far have neither changed the status nor used up the record: the
    // correct query that follows still succeeds.
    expect(profileOf(SEED_USER_IDS.unverified).status).toBe('1');
    expect((await post('/user/auth/query', { ...identity, certifyId }, 'unverified')).code).toBe('0000');
    expect(profileOf(SEED_USER_IDS.unverified).status).toBe('2');
    // A successful query spends the record, so the very same request is refused the second time.
    expect((await post('/user/auth/query', { ...identity, certifyId }, 'unverified')).msg).toBe('认证记录已失效，请重新认证');
  });

  it.each([
    ['absent', { realname: identity.realname, idCard: ID_CARD }],
    ['null', { realname: identity.realname, idCard: ID_CARD, metaInfo: null }],
  ])('takes a metaInfo that is %s, on opening and on the query', async (_, body) => {
    // The same body serves for the opening and the query, so an absent or null `metaInfo` has to
    // be accepted by both endpoints.
    const opened = await post('/user/auth/face', body, 'unverified');
    expect(opened.code).toBe('0000');
    const { certifyId } = opened.data as { certifyId: string };
    await post('/face/scan', { certifyId, passed: true }, 'nobody');
    expect((await post('/user/auth/query', { ...body, certifyId }, 'unverified')).code).toBe('0000');
    expect(profileOf(SEED_USER_IDS.unverified).status).toBe('2');
  });

  it('a failed scan refuses the query', async () => {
    const certifyId = await openFace();
    await post('/face/scan', { certifyId, passed: false }, 'nobody');
    // A failed scan has its own message, different from the one for a record that has not been
    // scanned yet.
    expect((await post('/user/auth/query', { ...identity, certifyId }, 'unverified')).msg).toBe('人脸比对未通过，请重新认证');
    expect(profileOf(SEED_USER_IDS.unverified).status).toBe('1');
  });

  it.each([
    [{ ...identity, idCard: '110105194912310021' }, '身份证号格式不正确'],
    [{ ...identity, realname: '' }, 'realname 不能为空'],
    [{ ...identity, realname: 7 }, 'realname 必须是文本'],
    [{ ...identity, metaInfo: 7 }, 'metaInfo 必须是文本'],
    [{ ...identity, metaInfo: '' }, 'metaInfo 不能为空'],
    [{ ...identity, metaInfo: 'x'.repeat(4097) }, 'metaInfo 过长'],
    [[], '请求体必须是 JSON 对象'],
  ])('refuses a bad opening %#', async (body, msg) => {
    const reply = await post('/user/auth/face', body, 'unverified');
    expect(reply.code).not.toBe('0000');
    if (!Array.isArray(body)) expect(reply.msg).toBe(msg);
  });

  it('refuses a bad scan report and a stale token', async () => {
    expect((await post('/face/scan', { certifyId: 'nope', passed: true }, 'nobody')).msg).toBe('认证记录不存在');
    // The certify id is unknown here too, but the reply is about `passed`: the field types are
    // checked before the record is looked up.
    expect((await post('/face/scan', { certifyId: 'nope', passed: 'yes' }, 'nobody')).msg).toBe('passed 必须是布尔值');
    expect((await post('/user/auth/face', identity, 'stale')).code).toBe('1122');
  });
});

describe('check-in and points', () => {
  // Replaces the whole activity state with a fixed `today`, so the results do not depend on the
  // date the tests run. Leaving out `checkIns` means that nobody has checked in.
  const seedWeek = (today: string, checkIns: Record<string, string[]> = {}) =>
    service().store.setFeature('activity', { today, checkIns, withdrawals: [] });

  it('answers the week of the service clock, once a day, with Sunday bonus', async () => {
    // Months count from 0 in JavaScript, so 11 is December. 23 December 2026 is a Wednesday, and
    // its week runs from Monday the 21st to Sunday the 27th.
    expect(weekDays(new Date(2026, 11, 23, 12))).toEqual([
      '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27',
    ]);
    // 14 December is the Monday of the week before. It must not show in the answer, where only the
    // first slot, the 21st, is true.
    seedWeek('2026-12-23', { [SEED_USER_IDS.member]: ['2026-12-21', '2026-12-14'] });
    expect((await post('/user/getWeeklyCheckIn', {})).data).toEqual([true, false, false, false, false, false, false]);
    expect((await post('/user/getCheckInAwardDetail', {})).data).toEqual({ baseIntegral: 5, continuousIntegral: 20 });
    expect((await post('/user/checkIn', {})).code).toBe('0000');
    expect((await post('/user/checkIn', {})).msg).toBe('今天已经签到过了');
    expect((await post('/user/getWeeklyCheckIn', {})).data).toEqual([true, false, true, false, false, false, false]);
    // The check-in on a Wednesday pays the base 5, which brings the member from 120 to 125. The
    // refused second attempt has added nothing.
    expect((await post('/user/getUserIntegral', {})).data).toEqual({ integral: 125 });
    // Another user's week is their own.
    expect((await post('/user/getWeeklyCheckIn', {}, 'leader')).data).toEqual([false, false, false, false, false, false, false]);

    // A Sunday with no other check-ins in the week. The balance lives in the profile and survives
    // the new activity state, so it goes from 125 to 145: Sunday pays 20 in place of 5, and does
    // not need the six days before it.
    seedWeek('2026-12-27');
    await post('/user/checkIn', {});
    expect((await post('/user/getUserIntegral', {})).data).toEqual({ integral: 145 });
  });

  it('withdraws a whole number from the minimum up to the balance left, verified and bound only', async () => {
    // The defaults, leader and alipay, are the combination that can succeed, so each refusal below
    // changes just one thing. `unknown` lets a test send values of the wrong type.
    const withdraw = (integral: unknown, who: Caller = 'leader', tixianType: unknown = 'alipay') =>
      post('/order/integral/withdraw', { integral, tixianType }, who);
    expect((await post('/order/integral/withdraw/explain', {}, 'leader')).data).toHaveLength(3);
    expect((await withdraw(500)).code).toBe('0000');
    // A second request cannot spend what the first took: 360 are left.
    expect((await withdraw(500)).msg).toBe('屿贝余额不足');
    expect(profileOf(SEED_USER_IDS.leader).integral).toBe(360);
    // 99 is a valid number below the minimum of 100, so it gets the minimum's message, while -100
    // is already out of range. 1e20 is whole as far as JavaScript is concerned, hence the range
    // message and not the one about integers.
    for (const [amount, msg] of [
      [99, '最低提现100屿贝'],
      [-100, 'integral 超出范围'],
      [100.5, 'integral 必须是整数'],
      ['100', 'integral 必须是整数'],
      [1e20, 'integral 超出范围'],
    ] as const) {
      expect((await withdraw(amount)).msg).toBe(msg);
    }
    expect((await withdraw(100, 'leader', 'wechat')).msg).toBe('暂不支持该提现方式');
    expect((await withdraw(100, 'member')).msg).toBe('请先绑定提现账户');
    expect((await withdraw(100, 'unverified')).msg).toBe('请先完成实名认证');
    expect(profileOf(SEED_USER_IDS.leader).integral).toBe(360);
    // The exact balance may be withdrawn: 860 − 500 − 360 = 0.
    expect((await withdraw(360)).code).toBe('0000');
    expect(profileOf(SEED_USER_IDS.leader).integral).toBe(0);
  });
});

describe('head icon', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  // The file is named `me.jpg` but is served as `image/png` at the end of the test, so the type
  // does not follow the name the client sent.
  const upload = async (who: Caller) =>
    (await post('/upload/resourcesBase64', { baseStr: PNG.toString('base64'), fileName: 'me.jpg' }, who)).data as string;

  it('sets the caller own avatar to the caller own upload only', async () => {
    const mine = await upload('member');
    const theirs = await upload('leader');
    // Unlike the nickname and push edits, which ignore a `userId` in the body, this endpoint
    // compares it with the caller and refuses another's.
    expect((await post('/user/update/headIcon', { url: mine, userId: SEED_USER_IDS.leader })).msg).toBe('只能修改自己的头像');
    // Another user's upload gets the answer of a picture that does not exist, so the reply does
    // not reveal that it is there.
    expect((await post('/user/update/headIcon', { url: theirs, userId: SEED_USER_IDS.member })).msg).toBe('头像图片不存在，请重新上传');
    expect((await post('/user/update/headIcon', { url: 'https://evil.example/x.png', userId: SEED_USER_IDS.member })).code).not.toBe('0000');
    expect((await post('/user/update/headIcon', { url: 5, userId: SEED_USER_IDS.member })).msg).toBe('url 必须是文本');
    // Still the seeded avatar after four refused requests.
    expect(profileOf(SEED_USER_IDS.member).avatar).toBe('/media/avatars/10001.png');
    expect((await post('/user/update/headIcon', { url: mine, userId: SEED_USER_IDS.member })).code).toBe('0000');
    expect(profileOf(SEED_USER_IDS.member).avatar).toBe(mine);
    expect((await fetch(`${url()}${mine}`)).headers.get('content-type')).toBe('image/png');
  });
});
