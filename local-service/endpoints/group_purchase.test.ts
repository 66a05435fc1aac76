// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS, SEED_USER_IDS } from '../seed/users';
import { homeData, serviceDateTime } from '../seed/home';
import { ordersData } from '../seed/orders';
import { endpointTestClient, headersOf, type Caller } from '../testing/endpoint_client';

/**
 * Requests sent without a caller go out as 'nobody', so tests that need a signed-in user must name
 * one. The tests also count on starting from fresh seed data: one joins 61001 as the member, and a
 * later one expects that no order for 61001 exists.
 */
const { post, service, url } = endpointTestClient({ as: 'nobody' });

type Row = Record<string, unknown>;

/**
 * The extra fields are spread last, so a test can replace the default position or set it to null.
 * Coordinates are sent as decimal text here.
 */
const detail = async (groupPurchaseId: unknown, extra: Row = {}) =>
  post('/groupPurchase/getGroupPurchaseInfo', { groupPurchaseId, latitude: '30.2741', longitude: '120.1551', ...extra });
/**
 * The caller defaults to the member, and a header object can stand in for a named caller, which is
 * how the signed-out and stale-token cases are sent.
 */
const join = (groupPurchaseId: unknown, as: Caller = 'member') => post('/order/joinGroupPurchase', { groupPurchaseId }, as);
/**
 * Hands back the stored group itself, so a test that changes its row or detail changes what the
 * endpoints see next. The id must be a seeded one, since the result is asserted to exist.
 */
const group = (id: string) => homeData(service().store).groups.find((g) => g.row.groupPurchaseId === id)!;

describe('group purchase detail', () => {
  it('answers every seeded home group under its id, with the leader first and the set meal', async () => {
    // Going through the whole seed makes a new group with an incomplete detail fail here.
    for (const g of homeData(service().store).groups) {
      const reply = await detail(g.row.groupPurchaseId);
      expect(reply.code).toBe('0000');
      const data = reply.data as Row & { joyUserInfos: Row[]; setMealDetail: Row[] };
      expect(data.title).toBe(g.row.title);
      // The leader is put in front of the participants and is not one of joinUsers. That is why
      // the rest must be non-leaders and why the count below takes one off before comparing.
      expect(data.joyUserInfos[0]).toMatchObject({ isColonel: true, userId: SEED_USER_IDS.leader });
      expect(data.joyUserInfos.slice(1).every((u) => u.isColonel === false)).toBe(true);
      expect(data.joyUserInfos.length - 1).toBe(g.row.joinUsers.length);
      // A group without any set meal line would leave the page's meal section empty, so at least
      // one is required.
      expect(data.setMealDetail.length).toBeGreaterThan(0);
      expect(typeof data.setMealPrice).toBe('number');
      expect(typeof data.distance).toBe('number');
      expect(data.storeDetail).toMatch(/<img src="\/media\/stores\//);
    }
  });

  it('seeds both head-count types, some unpaid participants, tips on some', async () => {
    // The details are read together and then searched with some(), since these checks ask whether
    // the seed covers a case, not which group covers it.
    const all = await Promise.all(homeData(service().store).groups.map(async (g) => (await detail(g.row.groupPurchaseId)).data as Row & { joyUserInfos: Row[] }));
    // Type '2' limits men and women separately and needs both numbers; type '1' has one limit for
    // everybody. Joining takes a different branch for the two, so the seed must offer both.
    expect(all.some((d) => d.restrictGroupType === '2' && typeof d.boyNum === 'number' && typeof d.girlNum === 'number')).toBe(true);
    expect(all.some((d) => d.restrictGroupType === '1' && typeof d.peopleNum === 'number')).toBe(true);
    expect(all.some((d) => d.joyUserInfos.some((u) => u.pay === false))).toBe(true);
    expect(all.some((d) => typeof d.tips === 'string')).toBe(true);
    // Tips that a group lacks must be missing from the answer, not sent as null, which would fail
    // this comparison.
    expect(all.some((d) => d.tips === undefined)).toBe(true);
  });

  it('measures the distance from the sent position; without a fix ("0", "0") it sends none', async () => {
    const near = (await detail('61001')).data as Row;
    // The second position is roughly 165 km from the default one, so a group within 5 km of the
    // first must be well over 100 km from the second. A distance that ignored the sent position
    // would fail one of the two limits.
    const far = (await detail('61001', { latitude: '31.2304', longitude: '121.4737' })).data as Row;
    expect(near.distance as number).toBeLessThan(5);
    expect(far.distance as number).toBeGreaterThan(100);
    // Both texts parse to the number 0 and are valid coordinates one by one; it is the pair that
    // means no position. The distance is then undefined and drops out of the JSON.
    expect(((await detail('61001', { latitude: '0', longitude: '0' })).data as Row).distance).toBeUndefined();
    // Null coordinates count as not sent, so the request succeeds without a distance instead of
    // being refused.
    expect(((await detail('61001', { latitude: null, longitude: null })).data as Row).distance).toBeUndefined();
  });

  // The text of 65 characters is one over the limit of 64. '99999' has a valid shape but matches
  // no group. The coordinate cases use a seeded id because the group is looked up first, and an
  // unknown one would be refused before the coordinates are read.
  it.each([
    [{ groupPurchaseId: 61001 }, 'groupPurchaseId 必须是团购编号文本'],
    [{ groupPurchaseId: '' }, 'groupPurchaseId 必须是团购编号文本'],
    [{ groupPurchaseId: 'x'.repeat(65) }, 'groupPurchaseId 必须是团购编号文本'],
    [{ groupPurchaseId: '99999' }, '团购不存在或已下架'],
    [{ groupPurchaseId: '61001', latitude: 'north', longitude: '1' }, 'latitude 不是有效的坐标'],
    [{ groupPurchaseId: '61001', latitude: '30' }, 'latitude 与 longitude 需同时提供'],
  ])('refuses a malformed detail request %j', async (body, msg) => {
    // Posts directly instead of through detail, which would fill in the missing longitude and hide
    // the case of a lone latitude.
    const reply = await post('/groupPurchase/getGroupPurchaseInfo', body);
    expect(reply).toMatchObject({ code: '9999', msg });
  });

  it('answers the safety agreement as text', async () => {
    // Sent as 'nobody': the agreement can be read before signing in.
    const reply = await post('/order/agreement', {});
    expect(reply.code).toBe('0000');
    expect(typeof reply.data).toBe('string');
    expect(reply.data as string).toContain('安全协议');
  });
});

describe('joining a group purchase', () => {
  it('makes one order awaiting payment, puts the caller among the unpaid, and answers its payment figures', async () => {
    const reply = await join('61001');
    expect(reply.code).toBe('0000');
    const payment = reply.data as Row;
    // 林间晚风 is a woman: a group priced by sex charges her the women's price.
    expect(payment).toMatchObject({ discount: 0, orderPrice: group('61001').row.girlPrice, payment: group('61001').row.girlPrice });
    expect(payment.orderNo).toEqual(expect.any(String));
    expect(payment.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The order is looked up by the number in the answer, which shows that the number given to the
    // caller is the one stored. Status '20' is the one that awaits payment.
    const order = ordersData(service().store).orders.find((o) => o.orderNo === payment.orderNo)!;
    expect(order).toMatchObject({ userId: SEED_USER_IDS.member, groupPurchaseId: '61001', orderStatus: '20' });
    const people = ((await detail('61001')).data as { joyUserInfos: Row[] }).joyUserInfos;
    // Comparing the filtered list with a list of one entry checks two things: the caller was
    // added, and was added once.
    expect(people.filter((u) => u.userId === SEED_USER_IDS.member)).toEqual([expect.objectContaining({ pay: false, isColonel: false })]);
  });

  it('answers a repeated join, and a burst of joins, with the same order', async () => {
    const first = await join('61004');
    // The first join is awaited, so its order already exists when these three arrive together.
    // They must find it and not create their own.
    const burst = await Promise.all([join('61004'), join('61004'), join('61004')]);
    // The whole payment answer is compared, including order number and creation time, so a second
    // order with the same price would still fail.
    for (const reply of burst) expect(reply.data).toEqual(first.data);
    // Equal answers alone would not rule out extra records, so the store is counted too: one order
    // and one participant entry.
    expect(ordersData(service().store).orders.filter((o) => o.groupPurchaseId === '61004' && o.userId === SEED_USER_IDS.member)).toHaveLength(1);
    expect(group('61004').row.joinUsers.filter((u) => u.userId === SEED_USER_IDS.member)).toHaveLength(1);
  });

  it('answers the seeded order that awaits payment rather than a second one', async () => {
    // Here the pending order comes from the seed and not from an earlier join, so the lookup must
    // work on stored orders whatever created them.
    const seeded = ordersData(service().store).orders.find((o) => o.groupPurchaseId === '62002' && o.userId === SEED_USER_IDS.member)!;
    expect(seeded.orderStatus).toBe('20');
    expect(((await join('62002')).data as Row).orderNo).toBe(seeded.orderNo);
  });

  it('joins a group that has started but not ended', async () => {
    const started = homeData(service().store).groups.find((g) => g.row.title === '午后精酿局·已开场')!;
    // The space is replaced by T to form an ISO date-time without a zone, which is read as local
    // time. This checks the seed first: if the group had not begun, the join below would prove
    // nothing.
    expect(new Date(started.row.beginTime.replace(' ', 'T')).getTime()).toBeLessThan(Date.now());
    expect((await join(started.row.groupPurchaseId)).code).toBe('0000');
  });

  // Columns are the description, the id sent, the caller, and the expected code and message.
  // '1122' means the caller must sign in again, while '9999' is a refusal of the request itself.
  // The numeric id is typed as unknown so that it can be sent unconverted.
  it.each([
    ['signed out', '61001', {}, '1122', '登录已过期，请重新登录'],
    ['a stale token', '61001', { headerUserToken: 'tk-old', headerUserId: SEED_USER_IDS.member }, '1122', '登录已过期，请重新登录'],
    ["another user's token with the member's id", '61001', { headerUserToken: SEED_TOKENS.leader, headerUserId: SEED_USER_IDS.member }, '1122', '登录已过期，请重新登录'],
    ['an unverified user', '61001', 'unverified', '9999', '当前账号未认证，请先完成实名认证'],
    ['the leader in their own group', '61001', 'leader', '9999', '您是本团团长，无需参团'],
    ['a paid participant again', '63003', 'member', '9999', '您已参加该团购'],
    ['a full group', '62003', 'member', '9999', '该团购名额已满'],
    ['an unknown group', '1', 'member', '9999', '团购不存在或已下架'],
    ['a numeric id', 61001, 'member', '9999', 'groupPurchaseId 必须是团购编号文本'],
  ] as [string, unknown, Caller, string, string][])('refuses %s', async (_who, id, as, code, msg) => {
    // The count is taken before the join because the seed already holds orders; a refusal must
    // leave it unchanged.
    const before = ordersData(service().store).orders.length;
    expect(await join(id, as)).toMatchObject({ code, msg });
    expect(ordersData(service().store).orders.length).toBe(before);
  });

  it('refuses a group whose end has passed, and a sex whose places are taken', async () => {
    // Moves the end to one minute ago in the stored row. The join must read the end time at the
    // moment of the request.
    group('61001').row.endTime = serviceDateTime(new Date(Date.now() - 60_000));
    expect(await join('61001')).toMatchObject({ code: '9999', msg: '该团购已结束，无法参团' });
    const g = group('61003');
    // Sets the women's places to the number already taken. With 3 women in the group the limit
    // becomes 3, and 3 taken of 3 leaves none for the member, while places for men do not matter.
    g.detail.girlNum = g.row.joinUsers.filter((u) => u.sex === '2').length;
    expect(await join('61003')).toMatchObject({ code: '9999', msg: '女生名额已满' });
  });

  it('refuses bodies that are no JSON object and a too-large body', async () => {
    // '[1]' is valid JSON but an array, and '{' cannot be parsed at all. The two have separate
    // messages, so the parser must tell them apart.
    expect((await post('/order/joinGroupPurchase', '[1]', 'member')).msg).toBe('请求体必须是 JSON 对象');
    expect((await post('/order/joinGroupPurchase', '{', 'member')).msg).toBe('请求体不是合法的 JSON');
    // Uses fetch directly because the HTTP status is what matters here. The padding makes the body
    // a little over 13 MiB, while the id and the headers are those of a join that would otherwise
    // succeed.
    const res = await fetch(`${url()}/api/order/joinGroupPurchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headersOf('member') },
      body: JSON.stringify({ groupPurchaseId: '61001', pad: 'x'.repeat(13 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    // Checks orders of any user, so a body that was refused for its size but still handled would
    // be noticed.
    expect(ordersData(service().store).orders.some((o) => o.groupPurchaseId === '61001')).toBe(false);
  });
});

describe('coupon list', () => {
  const list = async (as: Caller, couponStatus: unknown = '') =>
    post('/coupon/getList', { couponStatus }, as);

  it('answers each user their own couponNum of coupons; the member one of each type, the newcomer none', async () => {
    // The sorted types must match exactly, so a missing, doubled or additional coupon fails. The
    // set of ids then shows that the three can be told apart.
    const member = (await list('member')).data as Row[];
    expect(member.map((c) => c.couponType).sort()).toEqual(['1', '2', '3']);
    expect(new Set(member.map((c) => c.userCouponId)).size).toBe(3);
    // The owner's id is kept out of the rows, since the list is already limited to the caller's
    // own coupons.
    expect(member.every((c) => !('userId' in c))).toBe(true);
    expect(((await list('leader')).data as Row[]).length).toBe(4);
    expect((await list('newcomer')).data).toEqual([]);
    // The same member has three coupons without this status, so an empty list shows that the
    // status filter is applied.
    expect(((await list('member', '2')).data as Row[]).length).toBe(0);
  });

  // One case sends no identity at all, the other a real user id with a token that is not valid.
  // Knowing an id must not be enough to read its coupons.
  it.each([
    [{}, '1122'],
    [{ headerUserToken: 'tk-old', headerUserId: SEED_USER_IDS.member }, '1122'],
  ])('refuses a caller that is not signed in %j', async (headers, code) => {
    expect((await list(headers)).code).toBe(code);
  });

  it('refuses a status that is no text', async () => {
    // A number is refused, not converted to '1', so a client sending the wrong type learns of it.
    expect(await list('member', 1)).toMatchObject({ code: '9999', msg: 'couponStatus 必须是文本' });
  });
});
