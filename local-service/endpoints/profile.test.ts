/*
 * Exercises the profile edits, the invitation address and the WeChat endpoints over HTTP, then
 * looks into the running service's store to see what was really kept. Requests go through the test
 * client's `post`, which acts as the seeded member when a test names no other caller. `profileOf`
 * and `weChatState` read the stored side, so a reply that claims success without a change, or a
 * refusal that changes something, fails. Tables pair each body with the value stored or the
 * message sent back.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { weChatState } from './wechat';
import { endpointTestClient, headersOf } from '../testing/endpoint_client';

const { post, service, url } = endpointTestClient();

const profileOf = (id: string) => service().store.users.get(id)!.profile;

describe('profile edits', () => {
  // The values are stored as typed: the blanks around "晚风" stay, and an empty signature is
  // allowed. The nickname ending in 🎉 is 10 characters but 11 UTF-16 units, so it passes only
  // while the limit counts characters.
  it.each([
    ['/user/pushEnable/update', { pushEnable: '0' }, 'pushEnable', '0'],
    ['/user/alipayAccount/update', { alipayAccount: '13800138000' }, 'alipayAccount', '13800138000'],
    ['/user/alipayAccount/update', { alipayAccount: 'lin.wan@example.com' }, 'alipayAccount', 'lin.wan@example.com'],
    ['/user/nickname/update', { nickname: '  晚风 ' }, 'nickname', '  晚风 '],
    ['/user/nickname/update', { nickname: '一二三四五六七八九🎉' }, 'nickname', '一二三四五六七八九🎉'],
    ['/user/update/person/sign', { personSign: '' }, 'personSign', ''],
    ['/user/update/person/sign', { personSign: '   ' }, 'personSign', '   '],
  ])('%s %j sets the caller\'s own field as sent', async (path, body, key, value) => {
    const reply = await post(path, { ...body, userId: SEED_USER_IDS.leader });
    expect(reply).toMatchObject({ code: '0000', data: true });
    expect(profileOf(SEED_USER_IDS.member)[key]).toBe(value);
    // Another user's id in the body changes nobody else.
    expect(profileOf(SEED_USER_IDS.leader)[key]).not.toBe(value);
  });

  // Each row fails a different rule. An empty account and an array share a message but are stopped
  // by separate checks, one for the empty text and one for the type. " 13800138000" fails because
  // the account is matched untrimmed, and "一二三四五六七八九十a" is 11 characters against a limit of 10.
  it.each([
    ['/user/pushEnable/update', { pushEnable: 0 }, '推送设置不正确'],
    ['/user/pushEnable/update', { pushEnable: 'off' }, '推送设置不正确'],
    ['/user/pushEnable/update', {}, '推送设置不正确'],
    ['/user/alipayAccount/update', { alipayAccount: '' }, '请填写支付宝帐户'],
    ['/user/alipayAccount/update', { alipayAccount: ' 13800138000' }, '支付宝帐户应为手机号或邮箱'],
    ['/user/alipayAccount/update', { alipayAccount: 'not an account' }, '支付宝帐户应为手机号或邮箱'],
    ['/user/alipayAccount/update', { alipayAccount: ['13800138000'] }, '请填写支付宝帐户'],
    ['/user/nickname/update', { nickname: '   ' }, '昵称不能为空'],
    ['/user/nickname/update', { nickname: '' }, '昵称不能为空'],
    ['/user/nickname/update', { nickname: '一二三四五六七八九十a' }, '昵称最多10个字'],
    ['/user/nickname/update', { nickname: null }, '请填写昵称'],
    ['/user/update/person/sign', { personSign: '一二三四五六七八九十a' }, '个性签名最多10个字'],
    ['/user/update/person/sign', { personSign: 3 }, '请填写个性签名'],
  ])('%s refuses %j with "%s" and changes nothing', async (path, body, msg) => {
    // The spread takes a copy. `profileOf` hands back the stored object, so without the copy a
    // changed field would show in `before` as well and the comparison below could not fail.
    const before = { ...profileOf(SEED_USER_IDS.member) };
    const reply = await post(path, body);
    expect(reply).toMatchObject({ code: '9999', msg, data: null });
    expect(profileOf(SEED_USER_IDS.member)).toEqual(before);
  });

  it.each(['/user/pushEnable/update', '/user/nickname/update', '/user/getShareUrl'])(
    '%s refuses a body that is no object, a stale token and a too-large body',
    async (path) => {
      expect((await post(path, '[1]')).msg).toBe('请求体必须是 JSON 对象');
      expect((await post(path, '{oops')).msg).toBe('请求体不是合法的 JSON');
      // An unrecognised token has its own code, 1122, which sets it apart from the 9999 of a
      // refused field.
      expect((await post(path, {}, { headerUserToken: 'stale', headerUserId: SEED_USER_IDS.member })).code).toBe('1122');
      // Sent with plain `fetch` because the HTTP status is what counts here. The nickname alone is
      // 13 × 1024 × 1024 = 13,631,488 bytes.
      const huge = await fetch(`${url()}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headersOf('member') },
        body: JSON.stringify({ nickname: 'x'.repeat(13 * 1024 * 1024) }),
      });
      expect(huge.status).toBe(413);
    },
  );

  it('an equal value sent again is accepted again', async () => {
    for (let i = 0; i < 2; i += 1) expect((await post('/user/nickname/update', { nickname: '林间晚风' })).code).toBe('0000');
  });
});

describe('the invitation address', () => {
  it('is the caller\'s own invitation page on the share site, which serves it', async () => {
    // The body names the leader, yet the address must carry the member's code: the caller comes
    // from the sign-in, not from `userId`.
    const reply = await post('/user/getShareUrl', { userId: SEED_USER_IDS.leader });
    expect(reply.data).toBe(`${url()}/invite/INV${SEED_USER_IDS.member}`);
    const page = await fetch(reply.data as string);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`INV${SEED_USER_IDS.member}`);
    expect((await post('/user/getShareUrl', {}, 'leader')).data).toBe(`${url()}/invite/INV${SEED_USER_IDS.leader}`);
  });

  it('the share site serves no page for a code that is no plain code', async () => {
    // `%3Cscript%3E` decodes to `<script>`. `__proto__` on the next line is a name that plain
    // objects inherit, so a lookup by path must not take it for an entry.
    expect((await fetch(`${url()}/invite/%3Cscript%3E`)).status).toBe(404);
    expect((await fetch(`${url()}/__proto__`)).status).toBe(404);
  });
});

describe('WeChat stand-in', () => {
  // The empty third argument sends no user id and no token: these endpoints answer without a
  // sign-in.
  async function open(path: string, body: unknown) {
    return post(path, body, {});
  }

  it('keeps registrations and shares in order', async () => {
    expect((await open('/wechat/register', { appId: 'wx-1', universalLink: '' })).code).toBe('0000');
    const share = { appId: 'wx-1', scene: 0, webPage: 'http://x/invite/A', title: '', description: 'http://x/invite/A' };
    expect((await open('/wechat/share', share)).code).toBe('0000');
    expect(weChatState(service().store).records.map((r) => r.kind)).toEqual(['register', 'share']);
    expect(weChatState(service().store).records[1]).toMatchObject(share);
  });

  it.each([
    ['/wechat/register', { appId: '', universalLink: '' }],
    ['/wechat/register', { appId: 5, universalLink: '' }],
    ['/wechat/share', { appId: 'wx-1', scene: 7, webPage: 'http://x', title: '', description: '' }],
    ['/wechat/share', { appId: 'wx-1', scene: 0, webPage: 'javascript:alert(1)', title: '', description: '' }],
    ['/wechat/share', { appId: 'wx-1', scene: 0, webPage: 'http://x', title: 'x'.repeat(600), description: '' }],
  ])('%s refuses %j and keeps nothing', async (path, body) => {
    expect((await open(path, body)).code).toBe('9999');
    // Relies on each test starting with an empty record list, since the test above files two
    // records.
    expect(weChatState(service().store).records).toEqual([]);
  });
});
