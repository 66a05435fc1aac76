// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { ordersData } from '../seed/orders';
import { socialData } from '../seed/social';
import { colonelApplications } from './colonel';
import { endpointTestClient, headersOf, type Reply } from '../testing/endpoint_client';

const { post, service, url } = endpointTestClient();
/**
 * Login headers of the two seeded users; the member is the default sender in the helpers below.
 */
const member = headersOf('member');
const leader = headersOf('leader');

/**
 * Both buffers are a format's opening bytes plus filler, 2,004 and 108 bytes long. That is enough
 * for the upload to accept them, though neither is a drawable picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 1)]);

/**
 * Takes parts as field name, value and optional file name, and sends them in order. append keeps
 * repeated names, which the case with two files depends on.
 */
async function upload(parts: Array<[string, Blob | string, string?]>, headers: Record<string, string> = member): Promise<Reply> {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // No content type is set here, because fetch derives it from the form together with the
  // boundary.
  const res = await fetch(`${url()}/api/upload/resources`, { method: 'POST', headers, body: form });
  // Joins the HTTP status to the JSON answer, giving the same shape that `post` returns.
  return { status: res.status, ...((await res.json()) as Omit<Reply, 'status'>) };
}

/**
 * The default type says nothing about pictures, so a test that passes with it shows that the
 * declared type is not what gets a file accepted.
 */
const picture = (bytes: Buffer, type = 'application/octet-stream') => new Blob([new Uint8Array(bytes)], { type });

describe('/upload/resources', () => {
  it('keeps a JPEG or PNG under an id of its own and serves it with its type', async () => {
    for (const [bytes, type] of [[JPEG, 'image/jpeg'], [PNG, 'image/png']] as const) {
      // Both files are sent under a .jpg name with a neutral type, so serving the second as
      // image/png has to follow from its bytes. The ../ in the name checks that the client's path
      // does not reach the address.
      const reply = await upload([['file', picture(bytes), '../../1700000000000.jpg'], ['userId', SEED_USER_IDS.member]]);
      expect(reply.code).toBe('0000');
      const address = reply.data as string;
      // Between the folder and the extension just lowercase letters and digits are allowed, which
      // rules out slashes and dots.
      expect(address).toMatch(/^\/media\/uploads\/[a-z0-9]+\.(jpg|png)$/);
      expect(address).not.toContain('1700000000000');
      // Stored pictures are fetched without login headers and outside the /api prefix.
      const served = await fetch(`${url()}${address}`);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it('records each part by name, file name, type and size, never the bytes', async () => {
    await upload([['file', picture(JPEG), '1700000000000.jpg'], ['userId', '10001']]);
    const recorded = service().recorded.filter((r) => r.path === '/upload/resources');
    // Compares whole objects, so an extra field holding content would fail. Size 5 is the length
    // of the text 10001.
    expect(recorded.map((r) => r.body)).toEqual([
      {
        parts: [
          { field: 'file', fileName: '1700000000000.jpg', contentType: 'application/octet-stream', size: JPEG.length },
          { field: 'userId', contentType: 'text/plain', size: 5 },
        ],
      },
    ]);
  });

  // Each case holds a function, so no request is sent while the table is being built. The
  // oversized picture is 10 MB of padding on top of the 2,004-byte JPEG and so passes the limit by
  // exactly those bytes.
  it.each<[string, () => Promise<Reply>, string]>([
    ['a text file', () => upload([['file', picture(Buffer.from('hello, not a picture')), 'a.jpg']]), '只能上传 JPEG 或 PNG 图片'],
    ['an empty file', () => upload([['file', picture(Buffer.alloc(0)), 'a.jpg']]), '只能上传 JPEG 或 PNG 图片'],
    ['no file part', () => upload([['userId', '10001']]), '请上传一张图片（字段 file）'],
    ['the file under another name', () => upload([['picture', picture(JPEG), 'a.jpg']]), '请上传一张图片（字段 file）'],
    ['two files', () => upload([['file', picture(JPEG), 'a.jpg'], ['file', picture(JPEG), 'b.jpg']]), '请上传一张图片（字段 file）'],
    [
      'a picture over 10 MB',
      () => upload([['file', picture(Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)])), 'big.jpg']]),
      '图片过大，请选择小于 10 MB 的图片',
    ],
    ['a JSON body', () => post('/upload/resources', { file: 'x' }), '请以 multipart 表单上传图片'],
    ['a broken form', () => post('/upload/resources', '--x\r\nnonsense', { ...member, 'content-type': 'multipart/form-data; boundary=x' }), '请求体不是合法的 multipart 表单'],
    ['a form without a boundary', () => post('/upload/resources', 'x', { ...member, 'content-type': 'multipart/form-data' }), '请求体不是合法的 multipart 表单'],
  ])('refuses %s with a clear message and keeps nothing', async (_name, send, msg) => {
    const reply = await send();
    expect(reply).toMatchObject({ code: '9999', msg });
    // Zero also requires that no uploads from the tests above are in this store.
    expect(service().store.feature('uploads', () => ({ byId: new Map() })).byId.size).toBe(0);
  });

  it('asks a stale login to sign in again', async () => {
    // The user id is real and just the token is wrong. The answer is 1122, distinct from the 9999
    // of ordinary refusals.
    const reply = await upload([['file', picture(JPEG), 'a.jpg']], { headerUserToken: 'stale', headerUserId: SEED_USER_IDS.member });
    expect(reply.code).toBe('1122');
  });

  it('refuses a form on a path that takes JSON', async () => {
    const form = new FormData();
    form.append('content', 'x');
    // Sent with fetch directly to get a multipart body onto a JSON path.
    const res = await fetch(`${url()}/api/talk/push`, { method: 'POST', headers: member, body: form });
    expect(await res.json()).toMatchObject({ code: '9999', msg: '此接口只接受 JSON 请求体' });
  });
});

/**
 * Uploads as the given user and returns the address. Who uploads matters, because a post may use
 * just its author's own pictures.
 */
async function uploadedBy(headers: Record<string, string>): Promise<string> {
  return (await upload([['file', picture(JPEG), 'a.jpg']], headers)).data as string;
}

/**
 * The first ten posts as the given user sees them; the newest is at index 0.
 */
const feed = async (headers: Record<string, string> = member) =>
  ((await post('/talk/getTalkList', { pageIndex: 1, pageSize: 10 }, headers)).data as { list: Array<Record<string, unknown>> }).list;

describe('/talk/push', () => {
  it('puts the post first in the feed, with its pictures in order, its city and its group', async () => {
    const pictures = [await uploadedBy(member), await uploadedBy(member), await uploadedBy(member)];
    // Taken from one of the member's own orders, since a post may link just a group that its
    // author joined.
    const groupPurchaseId = ordersData(service().store).orders.find((o) => o.userId === SEED_USER_IDS.member)!.groupPurchaseId;
    const reply = await post('/talk/push', { content: ' 今晚一起唱歌 ', cityName: '杭州市', images: pictures.join(','), groupPurchaseId });
    expect(reply.code).toBe('0000');
    // The post must lead the feed for its author and for another user alike.
    for (const viewer of [member, leader]) {
      const [first] = await feed(viewer);
      expect(first).toMatchObject({ userId: SEED_USER_IDS.member, content: ' 今晚一起唱歌 ', cityName: '杭州市', albums: pictures, groupPurchaseId });
    }
    // The author's own list has to show the same post first, here requested by someone else.
    const own = await post('/talk/getOneTalkList', { userId: SEED_USER_IDS.member, pageIndex: 1, pageSize: 10 }, leader);
    expect((own.data as { list: Array<Record<string, unknown>> }).list[0]).toMatchObject({ content: ' 今晚一起唱歌 ', albums: pictures });
  });

  it('never gives a deleted post\'s id to a new one', async () => {
    const first = (await post('/talk/push', { content: '一', cityName: '', images: '', groupPurchaseId: '' })).data as { talkId: string };
    // Deleting the newest post before creating the next is the point: an id computed from the
    // highest remaining post would come out the same again.
    expect((await post('/talk/delTalk', { talkId: first.talkId })).code).toBe('0000');
    const second = (await post('/talk/push', { content: '二', cityName: '', images: '', groupPurchaseId: '' })).data as { talkId: string };
    // Ids are text, so they are converted to compare by value.
    expect(Number(second.talkId)).toBeGreaterThan(Number(first.talkId));
  });

  it('takes a text alone, without a city or a group', async () => {
    // A single space is accepted as a post, whereas a comment of blanks is refused.
    expect((await post('/talk/push', { content: ' ', cityName: '', images: '', groupPurchaseId: '' })).code).toBe('0000');
    const [first] = await feed();
    expect(first).toMatchObject({ content: ' ', albums: [] });
    // Empty text in the request means the key is absent from the feed, not present and empty.
    expect(first).not.toHaveProperty('cityName');
    expect(first).not.toHaveProperty('groupPurchaseId');
  });

  it('makes one post of the same post sent twice at once', async () => {
    const before = socialData(service().store).talks.length;
    const body = { content: '双击', cityName: '', images: await uploadedBy(member), groupPurchaseId: '' };
    // Both requests start before either is awaited, as with a double tap. They must answer with
    // the same id, and the post count may rise by just one.
    const [a, b] = await Promise.all([post('/talk/push', body), post('/talk/push', body)]);
    expect((a.data as { talkId: string }).talkId).toBe((b.data as { talkId: string }).talkId);
    expect(socialData(service().store).talks.length).toBe(before + 1);
  });

  // Each case builds its body from two uploaded addresses, the member's own and the leader's. The
  // ten pictures repeat one valid address, so the count alone is at fault, and a trailing comma
  // makes an empty second address.
  it.each<[string, (mine: string, theirs: string) => Record<string, unknown>, string]>([
    ['empty content', () => ({ content: '', cityName: '', images: '', groupPurchaseId: '' }), '请填写内容'],
    ['101 characters', () => ({ content: '字'.repeat(101), cityName: '', images: '', groupPurchaseId: '' }), '内容最多100个字'],
    ['a number for the content', () => ({ content: 5, cityName: '', images: '', groupPurchaseId: '' }), 'content 必须是文本'],
    ['no images key', () => ({ content: 'x', cityName: '', groupPurchaseId: '' }), 'images 必须是文本'],
    ['ten pictures', (mine) => ({ content: 'x', cityName: '', images: Array(10).fill(mine).join(','), groupPurchaseId: '' }), '最多9张图片'],
    ['another user\'s picture', (_m, theirs) => ({ content: 'x', cityName: '', images: theirs, groupPurchaseId: '' }), '图片不存在，请重新上传'],
    ['an address from elsewhere', () => ({ content: 'x', cityName: '', images: 'https://example.com/a.jpg', groupPurchaseId: '' }), '图片不存在，请重新上传'],
    ['an empty address between commas', (mine) => ({ content: 'x', cityName: '', images: `${mine},`, groupPurchaseId: '' }), '图片不存在，请重新上传'],
    ['a group of nobody\'s order', () => ({ content: 'x', cityName: '', images: '', groupPurchaseId: 'no-such-group' }), '只能关联自己参加的团购'],
  ])('refuses %s and posts nothing', async (_name, body, msg) => {
    const mine = await uploadedBy(member);
    const theirs = await uploadedBy(leader);
    // Counted just before the request, so an equal count afterwards shows that the refusal added
    // no post.
    const before = socialData(service().store).talks.length;
    expect(await post('/talk/push', body(mine, theirs))).toMatchObject({ code: '9999', msg });
    expect(socialData(service().store).talks.length).toBe(before);
  });

  it('refuses a group purchase only another user joined', async () => {
    // Another user's order may be for a group that the leader joined as well. Collecting the
    // leader's groups first lets the search below skip those.
    const mine = new Set(ordersData(service().store).orders.filter((o) => o.userId === SEED_USER_IDS.leader).map((o) => o.groupPurchaseId));
    const other = ordersData(service().store).orders.find((o) => o.userId !== SEED_USER_IDS.leader && !mine.has(o.groupPurchaseId))!;
    const reply = await post('/talk/push', { content: 'x', cityName: '', images: '', groupPurchaseId: other.groupPurchaseId }, leader);
    expect(reply).toMatchObject({ code: '9999', msg: '只能关联自己参加的团购' });
  });
});

describe('/user/apply/colonel', () => {
  it('keeps every application, the reason as sent', async () => {
    expect((await post('/user/apply/colonel', { reason: ' ' })).code).toBe('0000');
    // The body names the leader, but the application must be filed under the signed-in member.
    expect((await post('/user/apply/colonel', { reason: '想带大家一起玩', userId: SEED_USER_IDS.leader })).code).toBe('0000');
    // Two applications from one user are both kept, in the order sent, and the lone space is not
    // trimmed.
    expect(colonelApplications(service()).map((a) => [a.userId, a.reason])).toEqual([
      [SEED_USER_IDS.member, ' '],
      [SEED_USER_IDS.member, '想带大家一起玩'],
    ]);
  });

  // 101 characters is one over the limit. A missing reason and a list get the same message,
  // separate from the one for empty text.
  it.each([
    [{ reason: '' }, '请填写申请原因'],
    [{ reason: '因'.repeat(101) }, '申请原因最多100个字'],
    [{ reason: ['x'] }, 'reason 必须是文本'],
    [{}, 'reason 必须是文本'],
  ])('refuses %j', async (body, msg) => {
    expect(await post('/user/apply/colonel', body)).toMatchObject({ code: '9999', msg });
    // A refused application must leave no entry behind.
    expect(colonelApplications(service())).toEqual([]);
  });

  it('asks a stale login to sign in again', async () => {
    // The login is checked for this route too: a valid reason with a stale token still gets 1122.
    expect((await post('/user/apply/colonel', { reason: 'x' }, { headerUserToken: 'stale', headerUserId: '10001' })).code).toBe('1122');
  });
});
