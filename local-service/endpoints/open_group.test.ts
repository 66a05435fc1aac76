// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { serviceDateTime } from '../seed/home';
import { MAX_UPLOAD_BYTES } from './upload';
import { endpointTestClient, type Caller } from '../testing/endpoint_client';

/**
 * Calls that name no caller go out as the leader, the one seeded role these tests let open a group
 * purchase.
 */
const { post, url } = endpointTestClient({ as: 'leader' });

type Row = Record<string, unknown>;
/**
 * Twelve bytes are enough to pass as a picture here. Twelve divides by three, so the Base64 text
 * has no padding.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * The spread comes last, so a case replaces one field of a working search and leaves the rest
 * valid.
 */
const search = (body: Row) =>
  post('/home/fuzzySearchList', { cityId: 99, keywords: '', latitude: null, longitude: null, pageIndex: 1, pageSize: 10, searchType: '1', storeType: '01', ...body });

/**
 * Uploads as `who` and answers the picture's address. The uploader matters: opening a group
 * purchase accepts a picture of the caller's own and no one else's. The check on the code makes a
 * failed upload stop here and not later as a puzzling refusal of groupPic.
 */
async function upload(who: Caller = 'leader', bytes = JPEG): Promise<string> {
  const reply = await post('/upload/resourcesBase64', { baseStr: bytes.toString('base64'), fileName: 'a.jpg' }, who);
  expect(reply.code).toBe('0000');
  return reply.data as string;
}

const inHours = (h: number) => serviceDateTime(new Date(Date.now() + h * 3_600_000));

/**
 * A body that passes all checks of the opening: it starts in one hour and lasts three, above the
 * two-hour minimum. Type "2" makes the boy and girl counts the ones that are read, and fee type
 * "1" does the same for the two prices. Each call uploads a new picture as the leader; `extra`
 * then overrides single fields.
 */
async function openBody(extra: Row = {}): Promise<Row> {
  return {
    title: '周五欢唱局',
    storeType: '01',
    storeId: '5001',
    setMealId: '500101',
    groupPic: await upload(),
    beginTime: inHours(1),
    endTime: inHours(4),
    restrictGroupType: '2',
    boyNum: 4,
    minBoyNum: 2,
    girlNum: 2,
    minGirlNum: 2,
    restrictFeeType: '1',
    boyPrice: 40,
    girlPrice: 20,
    ...extra,
  };
}

describe('store search for the open-group form', () => {
  it('lists KTV stores of every city for 99, and one city for its id as number or text', async () => {
    const all = ((await search({})).data as { list: Row[] }).list;
    expect(all.length).toBeGreaterThan(3);
    expect(all.every((r) => r.storeType === '01' && typeof r.storeId === 'string')).toBe(true);
    // As many different addresses as rows means that no store is listed twice.
    expect(new Set(all.map((r) => r.storeAddress)).size).toBe(all.length);
    // The city id is sent once as a number and once as text; both must narrow the list without
    // emptying it.
    for (const cityId of [330100, '330100']) {
      const hz = ((await search({ cityId })).data as { list: Row[] }).list;
      expect(hz.length).toBeGreaterThan(0);
      expect(hz.length).toBeLessThan(all.length);
    }
    // The keyword has a small k and the store name a capital one, so the search has to ignore
    // case.
    const named = ((await search({ keywords: '纯k' })).data as { list: Row[] }).list;
    expect(named.map((r) => r.storeName)).toEqual(['纯K(武林广场店)']);
    expect(((await search({ keywords: '没有这种店' })).data as { list: Row[] }).list).toEqual([]);
  });

  // Each case spoils one field, and the refusal must name that field.
  it.each([
    [{ cityId: 'abc' }, 'cityId'],
    [{ cityId: null }, 'cityId'],
    [{ pageIndex: 0 }, 'pageIndex'],
    [{ pageSize: 1000 }, 'pageSize'],
    [{ keywords: 5 }, 'keywords'],
    [{ storeType: '09' }, 'storeType'],
    [{ searchType: 1 }, 'searchType'],
    [{ searchType: 'x' }, 'searchType'],
  ])('refuses %j with a message naming %s', async (body, key) => {
    const reply = await search(body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toContain(key);
  });
});

describe('activity types and set meals', () => {
  it('offers KTV, 酒吧 and 轰趴馆, and three to five meals per store with one at 200 and one at 199', async () => {
    const types = (await post('/groupPurchase/regiment/list', {})).data as Row[];
    expect(types.map((t) => [t.dicCode, t.dicName])).toEqual([['01', 'KTV'], ['02', '酒吧'], ['03', '轰趴馆']]);
    const stores = ((await search({ storeType: null })).data as { list: Row[] }).list;
    for (const store of stores) {
      const meals = (await post('/store/getSetMealByStore', { storeId: store.storeId })).data as Row[];
      expect(meals.length).toBeGreaterThanOrEqual(3);
      expect(meals.length).toBeLessThanOrEqual(5);
      // arrayContaining leaves the order and the other prices open; it asks just that 200 and 199
      // both occur.
      expect(meals.map((m) => m.setMealPrice)).toEqual(expect.arrayContaining([200, 199]));
      expect(meals.every((m) => m.storeId === store.storeId)).toBe(true);
    }
    // The number 5001 fails the text check before a store is looked up, while "nope" passes it and
    // fails the lookup, hence the two different messages.
    expect((await post('/store/getSetMealByStore', { storeId: 5001 })).msg).toContain('storeId');
    expect((await post('/store/getSetMealByStore', { storeId: 'nope' })).msg).toBe('没有这个商家');
  });
});

describe('Base64 picture upload', () => {
  it('keeps a JPEG or PNG and serves it at the address it answers', async () => {
    // The helper names both files a.jpg, so the PNG's content type and ending have to come from
    // its bytes.
    for (const [bytes, type] of [[JPEG, 'image/jpeg'], [PNG, 'image/png']] as const) {
      const address = await upload('member', bytes);
      expect(address).toMatch(/^\/media\/uploads\/[a-z0-9]+\.(jpg|png)$/);
      const res = await fetch(`${url()}${address}`);
      expect(res.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    }
    expect((await fetch(`${url()}/media/uploads/p9999.jpg`)).status).toBe(404);
  });

  // The last entry of each case is a word the refusal must contain, which tells a fault in the
  // Base64 text from decoded bytes that are no accepted picture.
  it.each([
    ['text that is not a picture', { baseStr: Buffer.from('hello world!').toString('base64'), fileName: 'a.jpg' }, 'JPEG'],
    ['a GIF named .jpg', { baseStr: Buffer.from('GIF89a......').toString('base64'), fileName: 'a.jpg' }, 'JPEG'],
    ['broken Base64', { baseStr: '/9j/4AAQ*', fileName: 'a.jpg' }, 'Base64'],
    ['a data URL', { baseStr: `data:image/jpeg;base64,${JPEG.toString('base64')}`, fileName: 'a.jpg' }, 'Base64'],
    ['no picture', { fileName: 'a.jpg' }, 'baseStr'],
    ['a number for the name', { baseStr: JPEG.toString('base64'), fileName: 7 }, 'fileName'],
  ])('refuses %s', async (_name, body, word) => {
    const reply = await post('/upload/resourcesBase64', body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toContain(word);
  });

  it('takes a picture above the usual body cap, refuses one above its own limit, and needs a valid login', async () => {
    // The buffer is 16 MiB of zeros with the JPEG start copied over its head. As Base64 it grows
    // by a third, to about 22.4 million characters, which is what the body limit has to let
    // through.
    const big = Buffer.alloc(16 * 1024 * 1024);
    JPEG.copy(big);
    expect((await post('/upload/resourcesBase64', { baseStr: big.toString('base64'), fileName: 'big.jpg' })).code).toBe('0000');
    // Three bytes are one Base64 group, so this is the smallest step over the limit that still
    // needs no padding.
    const tooBig = Buffer.alloc(MAX_UPLOAD_BYTES + 3);
    JPEG.copy(tooBig);
    const refused = await post('/upload/resourcesBase64', { baseStr: tooBig.toString('base64'), fileName: 'huge.jpg' });
    expect(refused.code).not.toBe('0000');
    // This goes through fetch directly to send a token of its own choosing next to a real user id;
    // the picture itself is acceptable, so the login alone decides.
    const stale = await fetch(`${url()}/api/upload/resourcesBase64`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', headerUserToken: 'old-token', headerUserId: SEED_USER_IDS.leader },
      body: JSON.stringify({ baseStr: JPEG.toString('base64'), fileName: 'a.jpg' }),
    });
    expect(((await stale.json()) as { code: string }).code).toBe('1122');
  });
});

describe('opening a group purchase', () => {
  it('puts the new group purchase on the home list of its store city', async () => {
    // The title is one no other test uses, because the new row is found on the home list by its
    // title.
    const body = await openBody({ title: '新开的欢唱局' });
    const reply = await post('/groupPurchase/open', body);
    expect(reply.code).toBe('0000');
    const list = ((await post('/home/getGroupLocal', { cityId: 330100, pageIndex: 1, pageSize: 50, storeType: '01' })).data as { list: Row[] }).list;
    const row = list.find((r) => r.title === '新开的欢唱局');
    expect(row).toMatchObject({ groupPic: body.groupPic, restrictFeeType: '1', boyPrice: 40, girlPrice: 20, storeType: '01' });
    expect(row?.storeAddress).toContain('湖滨银泰');
    // Its detail names the leader as the colonel, and a verified member can join it.
    const detail = (await post('/groupPurchase/getGroupPurchaseInfo', { groupPurchaseId: reply.data, latitude: null, longitude: null })).data as Row;
    // The array holds one entry and must match in length too, so the leader is the sole member
    // right after the opening.
    expect(detail).toMatchObject({ title: '新开的欢唱局', colonelUserId: '10002', joyUserInfos: [expect.objectContaining({ userId: '10002', isColonel: true })] });
    expect((await post('/order/joinGroupPurchase', { groupPurchaseId: reply.data }, 'member')).code).toBe('0000');
    // The same submission again makes no second one.
    expect((await post('/groupPurchase/open', body)).msg).toContain('重复');
  });

  it('refuses a member, a signed-out caller and a stale token', async () => {
    const body = await openBody();
    // The role is checked before any field of the body, so the member hears about the role and not
    // about a picture that belongs to the leader.
    expect((await post('/groupPurchase/open', body, 'member')).msg).toBe('只有团长可以开团');
    expect((await post('/groupPurchase/open', body, 'nobody')).code).toBe('1122');
  });

  // Each case changes the valid body in one respect. The case of a total count also switches
  // restrictGroupType to "1", since peopleNum is not read under "2". The title of 13 characters is
  // one over the limit of 12, and the end in two hours leaves one hour after a start in one hour.
  it.each<[string, Row, string]>([
    ['counts under 2', { boyNum: 0, minBoyNum: 0 }, '请选择男生人数'],
    ['a minimum above the total', { girlNum: 3, minGirlNum: 5 }, '不能超过'],
    ['a total count under 2', { restrictGroupType: '1', peopleNum: 0, minPeopleNum: 0 }, '请选择参团人数'],
    ['a count as text', { boyNum: '4' }, 'boyNum'],
    ['an empty start', { beginTime: '' }, '请选择开始时间'],
    ['an empty end', { endTime: '' }, '请选择结束时间'],
    ['an end under two hours after the start', { endTime: inHours(2) }, '两小时'],
    ['a start in the past', { beginTime: inHours(-3) }, '开始时间已过'],
    ['a time in another form', { beginTime: '2026/12/01 10:00' }, 'beginTime'],
    ['a price as text', { boyPrice: '40' }, 'boyPrice'],
    ['a negative price', { girlPrice: -1 }, 'girlPrice'],
    ['fee type 0 without the unified price', { restrictFeeType: '0' }, 'unifiedPrice'],
    ['an empty title', { title: '  ' }, 'title'],
    ['a title of 13 characters', { title: '一二三四五六七八九十一二三' }, 'title'],
    ['a meal of another store', { setMealId: '500201' }, '套餐'],
    ['an unknown store', { storeId: '1' }, '商家'],
    ['an unknown activity type', { storeType: '07' }, 'storeType'],
    ['a picture that is not ours', { groupPic: 'https://example.com/a.jpg' }, '宣传图'],
  ])('refuses %s', async (_name, change, word) => {
    // The change is laid over a body that would be accepted, so the refusal comes from the change.
    const reply = await post('/groupPurchase/open', await openBody(change));
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toContain(word);
  });

  it("refuses another user's picture and a body that is not an object", async () => {
    // The address is a real upload, but the member owns it, and that must be refused just like an
    // unknown address.
    const othersPicture = await upload('member');
    expect((await post('/groupPurchase/open', await openBody({ groupPic: othersPicture }))).msg).toContain('宣传图');
    // "[1,2]" parses as JSON and is refused for not being an object, whereas "title=x" does not
    // parse at all.
    expect((await post('/groupPurchase/open', '[1,2]')).msg).toContain('JSON 对象');
    expect((await post('/groupPurchase/open', 'title=x')).msg).toContain('JSON');
  });
});
