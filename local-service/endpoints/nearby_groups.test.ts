// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient, type Caller } from '../testing/endpoint_client';

/**
 * Signed out is the default, since the map can be read without an account; the tests about the
 * caller's own id name another one.
 */
const { post } = endpointTestClient({ as: 'nobody' });
/** The member's id with a token the service never issued. */

type Row = Record<string, unknown>;
const WEST_LAKE = { latitude: '30.2741', longitude: '120.1551' };
/**
 * The given fields replace the defaults, so a case changes one field and keeps the rest of the
 * request valid.
 */
const near = (body: Row = {}, who: Caller = 'nobody') => post('/home/getGroupByNear', { ...WEST_LAKE, userId: '', distance: '5', ...body }, who);
/**
 * Sends the full set of fields, with null for those without a value, so the endpoint must accept
 * null coordinates and a null store type in a search.
 */
const search = (body: Row) =>
  post('/home/fuzzySearchList', { cityId: '330100', keywords: '', latitude: null, longitude: null, pageIndex: 1, pageSize: 10, searchType: '2', storeType: null, ...body });

describe('/home/getGroupByNear', () => {
  it('lists the group purchases within the radius, in a stable order, each with its distance', async () => {
    const first = await near();
    expect(first.code).toBe('0000');
    const rows = first.data as Row[];
    // A minimum keeps the loop below from passing on an empty or nearly empty list.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.distance as number).toBeLessThanOrEqual(5);
      expect(row.latitude).toMatch(/^\d+\.\d+$/);
    }
    // Being signed in changes neither the rows nor their order. The comparison also shows that a
    // repeated request gives the same order.
    expect((await near({}, 'member')).data).toEqual(rows);
    const ids = rows.map((r) => r.groupPurchaseId);
    // The chain of three bars 400 m apart, in that order.
    expect(ids.filter((id) => ['62002', '62006', '62010'].includes(id as string))).toEqual(['62002', '62006', '62010']);
    // Going from 5 km to 1 km must drop some rows, which shows that the sent radius is used and
    // not a fixed one.
    expect(((await near({ distance: '1' })).data as Row[]).length).toBeLessThan(rows.length);
    // No seeded group lies near this position, and the answer is an empty list, not a refusal.
    expect((await near({ latitude: '0', longitude: '0' })).data).toEqual([]);
  });

  it('holds a group purchase round the corner of the simulated fix, inside the map\'s first view, starting after the first home card', async () => {
    // The radius is in kilometres, so 0.15 means 150 metres. Exactly one group may lie that close,
    // so a new seed group placed nearby would break this test.
    const rows = (await near({ distance: '0.15' })).data as Row[];
    expect(rows.map((r) => r.groupPurchaseId)).toEqual(['64001']);
    const home = (await post('/home/getGroupLocal', { cityId: 330100, pageIndex: 1, pageSize: 10, storeType: '01' })).data as { list: Row[] };
    // Without coordinates the home list is sorted by start time, so its first row is the earliest
    // of this type. The nearby group must be on the same first page without taking that place.
    expect(home.list[0].title).toBe('新人破冰唱K局');
    expect(home.list.map((r) => r.groupPurchaseId)).toContain('64001');
    // The difference is in milliseconds, and 2 * 3,600,000 is two hours. The start must be that
    // far ahead of the present moment, so it has to be set relative to the clock and not as a
    // fixed date.
    expect(Date.parse(String(rows[0].beginTime).replace(' ', 'T')) - Date.now()).toBeGreaterThan(2 * 3_600_000);
  });

  it('takes the signed-in caller from the headers: their own id or none', async () => {
    expect((await near({ userId: SEED_USER_IDS.member }, 'member')).code).toBe('0000');
    // Both ids belong to real users, but the body names another one than the headers, and the
    // mismatch is refused.
    expect((await near({ userId: SEED_USER_IDS.leader }, 'member')).msg).toBe('userId 与当前登录用户不符');
    // Naming a user while signed out gives the sign-in code '1122', the same as a stale token, and
    // not the mismatch message.
    expect((await near({ userId: SEED_USER_IDS.member }, 'nobody')).code).toBe('1122');
    expect((await near({ userId: SEED_USER_IDS.member }, 'stale')).code).toBe('1122');
  });

  // This endpoint is stricter than the home list: a numeric latitude is refused, and an empty one
  // is an invalid coordinate instead of a missing one. The radius must be above 0 and at most 50
  // km. A null userId is refused, so a caller without an account has to send text.
  it.each([
    [{ latitude: 30.2741 }, 'latitude 必须是文本'],
    [{ latitude: '' }, 'latitude 不是有效的坐标'],
    [{ latitude: 'abc' }, 'latitude 不是有效的坐标'],
    [{ latitude: '91' }, 'latitude 不是有效的坐标'],
    [{ longitude: '120,1' }, 'longitude 不是有效的坐标'],
    [{ distance: 5 }, 'distance 必须是文本'],
    [{ distance: '0' }, 'distance 必须是 0 到 50 公里之间的数字'],
    [{ distance: '5000' }, 'distance 必须是 0 到 50 公里之间的数字'],
    [{ userId: null }, 'userId 必须是文本'],
  ])('refuses %j', async (body, msg) => {
    const reply = await near(body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toBe(msg);
  });

  it('refuses a body that is not an object, or too large', async () => {
    // The array is valid JSON, so this is refused for its shape and not by the parser.
    expect((await post('/home/getGroupByNear', '[1,2]')).code).not.toBe('0000');
    // The padding brings the body over 13 MiB while its other fields stay valid, leaving the size
    // as the reason for the refusal.
    expect((await near({ pad: 'x'.repeat(13 * 1024 * 1024) })).code).not.toBe('0000');
  });
});

describe('/home/fuzzySearchList searchType "2"', () => {
  const titles = async (body: Row) => ((await search(body)).data as { list: Row[] }).list.map((r) => r.title as string);

  it('finds the city group purchases by title, in any case, with the city id as text or number', async () => {
    // The upper-case keyword must also find the title that has the letters in lower case.
    // arrayContaining leaves room for further matches in the seed.
    const ktv = await titles({ keywords: 'KTV' });
    expect(ktv).toEqual(expect.arrayContaining(['周五KTV欢唱局·中包4小时', '下班解压ktv局·ktv中包']));
    // Lower-case keywords and a numeric city id must give the identical list, in the same order.
    expect(await titles({ keywords: 'ktv', cityId: 330100 })).toEqual(ktv);
    // Keywords are plain text, not a pattern. A lone bracket would be an invalid regular
    // expression, yet it finds the title that contains one, and '.*' below finds nothing instead
    // of everything.
    expect(await titles({ keywords: '(' })).toEqual(['粤语老歌专场(经典金曲)']);
    expect(await titles({ keywords: '.*' })).toEqual([]);
    // Ten is the page size that search sends by default, not the number of groups in the city.
    expect(await titles({ keywords: '' })).toHaveLength(10);
    // The same keyword has matches in the first city, so the empty list shows that the city filter
    // applies to searches too.
    expect(await titles({ keywords: 'KTV', cityId: '510100' })).toEqual([]);
  });

  it('rows carry the group id and its store', async () => {
    // A longer keyword narrows the search, and the first row is checked for the fields needed to
    // open the group and show its store.
    const [row] = ((await search({ keywords: '周五KTV' })).data as { list: Row[] }).list;
    expect(row).toMatchObject({ groupPurchaseId: '61001', storeName: expect.any(String), storeType: '01' });
  });

  // The keyword of 51 characters is one over the limit of 50. City ids may be text in this
  // endpoint, but 'abc' is no number and null is not accepted as a missing one.
  it.each([
    [{ cityId: 'abc' }, 'cityId 必须是整数'],
    [{ cityId: null }, 'cityId 必须是整数'],
    [{ keywords: 5 }, 'keywords 必须是文本'],
    [{ keywords: 'k'.repeat(51) }, 'keywords 过长'],
    [{ pageSize: 1000 }, 'pageSize 超出范围'],
    [{ searchType: '3' }, 'searchType 只能是 1、2'],
  ])('refuses %j', async (body, msg) => {
    expect((await search(body)).msg).toBe(msg);
  });
});
