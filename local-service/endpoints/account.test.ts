/*
 * Drives the account endpoints through a test client and checks each reply's code, message or
 * data, reading the service's store where the reply says too little. An SMS code is not part of
 * any reply, so the client's log callback collects lines in a shared array and the code is read
 * from there. Several tests ask for a code for the same number within the resend interval, so they
 * depend on service state starting afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient } from '../testing/endpoint_client';
import { SMS_RESEND_INTERVAL_MS } from './account';

const lines: string[] = [];
/**
 * Calls without a third argument go out as nobody; naming a seed user there sends the request as
 * that user.
 */
const { post, service } = endpointTestClient({ as: 'nobody', log: (line) => lines.push(line) });

beforeEach(() => {
  // Emptied in place because the log callback pushes to this same array; leftovers would spoil the
  // count of sent codes in the resend test.
  lines.length = 0;
  // Done before each test rather than at the end of the one that fakes the clock, so a failed
  // assertion there cannot leave later tests on a frozen date.
  vi.useRealTimers();
});

/** The data of a sign-in reply. */
type SignedIn = Record<string, unknown> | null;

/**
 * Requests a code and reads it from the newest log line, so nothing else may log between the two.
 */
async function sendCode(mobile: string): Promise<string> {
  const reply = await post('/common/sendMsg', { mobile, msgType: '01' });
  expect(reply.code).toBe('0000');
  const line = lines.at(-1) ?? '';
  // From "SMS code for 138****8000: 042917 (valid 5 minutes)" this captures 042917, kept as text
  // so leading zeros survive.
  const code = /: (\d{6}) /.exec(line)?.[1];
  expect(code).toMatch(/^\d{6}$/);
  // The log names the number masked, never in full.
  expect(line).not.toContain(mobile);
  // The pattern check above has already failed the test if no code was found, so the assertion
  // holds.
  return code!;
}

describe('SMS sign-in', () => {
  it('signs in a known number with the code that was sent, once', async () => {
    const code = await sendCode('13800138000');
    const reply = await post<SignedIn>('/login', { verifyCode: code, mobile: '13800138000', loginType: '01', registrationId: '' });
    expect(reply.code).toBe('0000');
    expect(reply.data?.firstLogin).toBe(false);
    expect((reply.data?.userInfoResponse as Record<string, unknown>).id).toBe(SEED_USER_IDS.member);
    expect(typeof reply.data?.token).toBe('string');

    // The first sign-in removed the stored code, so a repeat meets the same answer as an expired
    // code, not the wrong-code one.
    const again = await post('/login', { verifyCode: code, mobile: '13800138000', loginType: '01', registrationId: '' });
    expect(again.msg).toBe('验证码已失效，请重新获取');
  });

  it('makes a new user without birthday for an unknown number', async () => {
    const code = await sendCode('13512345678');
    const reply = await post<SignedIn>('/login', { verifyCode: code, mobile: '13512345678', loginType: '01', registrationId: '' });
    const profile = reply.data?.userInfoResponse as Record<string, unknown>;
    expect(reply.data?.firstLogin).toBe(true);
    expect(profile.mobile).toBe('13512345678');
    expect(profile.birthday).toBeNull();
  });

  it('refuses malformed and wrong input with a clear message', async () => {
    // Each body breaks one rule and is otherwise valid up to that check. The numeric mobile is
    // refused as missing because only text counts as filled in, and the last case is well formed
    // but no code was sent.
    const cases: [string, unknown, string][] = [
      ['/common/sendMsg', { mobile: '1380013800', msgType: '01' }, '手机号格式不正确'],
      ['/common/sendMsg', { mobile: 13800138000, msgType: '01' }, '请填写手机号'],
      ['/common/sendMsg', { mobile: '13800138000', msgType: '09' }, '短信类型不正确'],
      ['/login', { verifyCode: '12ab56', mobile: '13800138000', loginType: '01' }, '请输入6位数字验证码'],
      ['/login', { verifyCode: '123456', mobile: '13800138000', loginType: '02' }, '不支持的登录方式'],
      ['/login', { verifyCode: '123456', mobile: '13800138000', loginType: '01' }, '验证码已失效，请重新获取'],
    ];
    for (const [path, body, msg] of cases) {
      const reply = await post(path, body);
      expect(reply.code, path).not.toBe('0000');
      expect(reply.msg, JSON.stringify(body)).toBe(msg);
    }
  });

  it('voids a code after five wrong guesses', async () => {
    const code = await sendCode('13800138000');
    // The real code is random and may itself be 000000, so the guess switches to 111111 in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    const msgs: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      msgs.push((await post('/login', { verifyCode: wrong, mobile: '13800138000', loginType: '01' })).msg);
    }
    // Tries 1 to 4 only count up; the fifth reaches SMS_MAX_TRIES and deletes the code, hence its
    // different message.
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await post('/login', { verifyCode: code, mobile: '13800138000', loginType: '01' })).msg).toBe(
      '验证码已失效，请重新获取',
    );
  });

  // Both ways of losing a code must leave the send time standing, otherwise a number could get a
  // new code at once. Zero wrong guesses stands for the successful sign-in.
  it.each([
    ['five wrong guesses void the code', 5],
    ['a sign-in uses the code up', 0],
  ])('keeps the resend interval after %s', async (_, wrongGuesses) => {
    const code = await sendCode('13800138000');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrongGuesses; i += 1) {
      await post('/login', { verifyCode: wrong, mobile: '13800138000', loginType: '01' });
    }
    if (wrongGuesses === 0) {
      expect((await post('/login', { verifyCode: code, mobile: '13800138000', loginType: '01' })).code).toBe('0000');
    }
    const again = await post('/common/sendMsg', { mobile: '13800138000', msgType: '01' });
    expect(again.msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    // A refused resend throws before anything is logged, so only the first send leaves a line.
    expect(lines.filter((line) => line.startsWith('SMS code for'))).toHaveLength(1);
  });

  it('limits resends and expires codes', async () => {
    // Only Date is faked; real timers keep running so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await sendCode('13800138000');
    const soon = await post('/common/sendMsg', { mobile: '13800138000', msgType: '01' });
    expect(soon.msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);

    // Lands exactly on the limit: the elapsed 60000 ms is no longer less than the interval, so the
    // resend goes through.
    vi.setSystemTime(Date.now() + SMS_RESEND_INTERVAL_MS);
    await sendCode('13800138000');
    // Exactly five minutes after the second send, when expiresAt equals now and already counts as
    // expired. Expiry is checked before the digits are compared, so sending the replaced first
    // code does not alter the message.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    const late = await post('/login', { verifyCode: code, mobile: '13800138000', loginType: '01' });
    expect(late.msg).toBe('验证码已失效，请重新获取');
  });
});

describe('one-tap sign-in', () => {
  // Plays the carrier's part. The grant names its id process_id, while the sign-in body expects
  // processId.
  async function carrierToken(mobile: string) {
    const reply = await post('/oneTap/token', { appId: 'local-one-tap-id', mobile });
    expect(reply.code).toBe('0000');
    return reply.data as { process_id: string; token: string; authcode: string };
  }

  it('exchanges a carrier token once, with or without its authcode', async () => {
    const grant = await carrierToken('13700137000');
    // The authcode is left out here; it is compared only when the body carries one.
    const reply = await post<SignedIn>('/quickLogin', { processId: grant.process_id, token: grant.token, registrationId: '' });
    expect((reply.data?.userInfoResponse as Record<string, unknown>).id).toBe(SEED_USER_IDS.newcomer);
    const replay = await post('/quickLogin', { processId: grant.process_id, token: grant.token, registrationId: '' });
    expect(replay.msg).toBe('一键登录校验失败，请使用其他方式登录');
  });

  it('refuses a token with the wrong process id or authcode, or an unknown one', async () => {
    const grant = await carrierToken('13800138000');
    // A mismatch is refused before the grant is removed, so the token is still live for the second
    // body and its authcode is what fails.
    const bodies = [
      { processId: 'other', token: grant.token, registrationId: '' },
      { processId: grant.process_id, token: grant.token, authcode: 'forged', registrationId: '' },
      { processId: grant.process_id, token: 'f'.repeat(32), registrationId: '' },
    ];
    for (const body of bodies) expect((await post('/quickLogin', body)).code).not.toBe('0000');
  });
});

describe('signed-in account calls', () => {
  it('stores sex and birthday of the caller only', async () => {
    expect((await post('/user/setSexAndBirthday', { birthday: '20000229', sex: '2' }, 'newcomer')).code).toBe('0000');
    const profile = service().store.users.get(SEED_USER_IDS.newcomer)!.profile;
    expect([profile.birthday, profile.sex]).toEqual(['2000-02-29', '2']);

    // 29 February 2001 rolls over to 1 March and so fails the real-day check. Birthday is checked
    // before sex, so the last case needs a valid one to reach the sex check.
    const bad: [unknown, string][] = [
      [{ birthday: '20010229', sex: '1' }, '生日不是有效日期'],
      [{ birthday: '2000-02-29', sex: '1' }, '生日格式不正确'],
      [{ birthday: '29990101', sex: '1' }, '生日超出范围'],
      [{ birthday: '20000101', sex: '3' }, '性别不正确'],
    ];
    for (const [body, msg] of bad) expect((await post('/user/setSexAndBirthday', body, 'newcomer')).msg).toBe(msg);
    expect((await post('/user/setSexAndBirthday', { birthday: '20000101', sex: '1' })).code).toBe('1122');
  });

  it('shows the caller their whole profile and another user only the public one', async () => {
    const own = await post('/user/getUserInfo', { userId: SEED_USER_IDS.member }, 'member');
    // The counts are spread last because they are computed from follows and posts and override
    // stored values.
    expect(own.data).toEqual({ ...service().store.users.get(SEED_USER_IDS.member)!.profile, fansNum: 36, focusNum: 18, imageTalkNum: 5 });
    const other = await post('/user/getUserInfo', { userId: SEED_USER_IDS.leader }, 'member');
    // The whole object is compared, so a private field such as the phone number slipping into the
    // public view fails the test. Mutual needs the caller's own follow first, so it is false
    // whenever focus is.
    expect(other.data).toEqual({
      id: SEED_USER_IDS.leader,
      avatar: '/media/avatars/10002.png',
      nickname: '阿杰团长',
      sex: '1',
      userType: 2,
      personSign: '每周五酒吧局，欢迎来玩',
      location: '浙江',
      focus: false,
      mutual: false,
    });
    expect((await post('/user/getUserInfo', { userId: '404' }, 'member')).msg).toBe('用户不存在');
  });

  it('signs out by ending the caller’s tokens', async () => {
    expect((await post('/logout', {}, 'member')).code).toBe('0000');
    // The caller is known but the token has ended, which gives the same 1122 as a call with no
    // user.
    expect((await post('/user/getUserInfo', { userId: SEED_USER_IDS.member }, 'member')).code).toBe('1122');
  });
});
