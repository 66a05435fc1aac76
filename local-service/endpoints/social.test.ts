// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { parseServiceDateTime } from '../seed/home';
import { socialData, TALK_COUNTS } from '../seed/social';
import { SOCIAL_USER_IDS } from '../seed/social_users';
import { mediaFile, type MediaFile } from '../media_library';
import { endpointTestClient, type Caller } from '../testing/endpoint_client';

/** Width and height from a PNG's header, or undefined when the file is no PNG. */
function pngSize(file: MediaFile | undefined): number[] | undefined {
  // A drawing served as SVG has a string for its body; only a binary body can be read at byte
  // offsets.
  if (!file || file.type !== 'image/png' || typeof file.body === 'string') return undefined;
  if (file.body.subarray(1, 4).toString('latin1') !== 'PNG') return undefined;
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // Width therefore sits at byte 16 and height at byte 20, both big-endian.
  return [file.body.readUInt32BE(16), file.body.readUInt32BE(20)];
}

const { post, service, url } = endpointTestClient();

/**
 * Types only the fields the tests work with directly; the others stay `unknown` and need a cast,
 * as `commentNum` does below.
 */
type Talk = Record<string, unknown> & { talkId: string; userId: string; albums: string[]; likeNum: number; like: boolean };

async function page(pageIndex: number, isFocus = false, as: Caller = 'member'): Promise<Talk[]> {
  const reply = await post('/talk/getTalkList', { pageIndex, pageSize: 10, isFocus }, as);
  expect(reply.code).toBe('0000');
  return (reply.data as { list: Talk[] }).list;
}

/**
 * Reads from page 1 until a page has fewer than 10 rows, and keeps that last page. 13 posts give
 * pages of 10 and 3; 60 posts give six full pages and an empty seventh, since a full page cannot
 * tell that it is the last.
 */
async function allPages(isFocus: boolean, as: Caller = 'member'): Promise<Talk[][]> {
  const pages: Talk[][] = [];
  for (let i = 1; ; i += 1) {
    const rows = await page(i, isFocus, as);
    pages.push(rows);
    if (rows.length < 10) return pages;
  }
}

/**
 * Asks the endpoint and not the store, so the counts worked out for the reply are included. `as`
 * is the one who asks, `userId` the one asked about.
 */
const profileOf = async (userId: string, as: Caller = 'member') =>
  (await post('/user/getUserInfo', { userId }, as)).data as Record<string, unknown>;

describe('the seeded feed', () => {
  it('pages 60 posts newest first in six full pages, without overlap, then an empty one', async () => {
    const pages = await allPages(false);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 10, 10, 0]);
    const talks = pages.flat();
    // 60 distinct ids in 60 rows prove that no post appears on two pages and that none is missing.
    expect(new Set(talks.map((t) => t.talkId)).size).toBe(60);
    const times = talks.map((t) => parseServiceDateTime(t.createTime));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Asked again, a page is the same page.
    expect((await page(3)).map((t) => t.talkId)).toEqual(pages[2].map((t) => t.talkId));
  });

  it('holds the authors, pictures, places, links and ages the feed shows', async () => {
    const talks = (await allPages(false)).flat();
    const byAuthor = new Map<string, number>();
    for (const t of talks) byAuthor.set(t.userId, (byAuthor.get(t.userId) ?? 0) + 1);
    // `toEqual` ignores the order of keys, so the authors may come in feed order here and in
    // another order in `TALK_COUNTS`.
    expect(Object.fromEntries(byAuthor)).toEqual(TALK_COUNTS);
    expect(byAuthor.size).toBe(15);
    expect(byAuthor.get(SEED_USER_IDS.leader)).toBe(21);
    expect(byAuthor.get(SEED_USER_IDS.member)).toBe(5);
    const counts = new Set(talks.map((t) => t.albums.length));
    for (const n of [0, 1, 2, 3, 4, 5, 9]) expect(counts).toContain(n);
    expect(Math.max(...counts)).toBe(9);
    const pictures = talks.flatMap((t) => t.albums);
    for (const shape of ['square', 'wide', 'tall']) expect(pictures.some((p) => p.includes(`-${shape}-`))).toBe(true);
    // Served as PNG at the drawing's own size: wide 800 × 450, tall 450 × 800, square 600 × 600.
    const sizes = { square: [600, 600], wide: [800, 450], tall: [450, 800] };
    for (const shape of ['square', 'wide', 'tall'] as const) {
      const address = pictures.find((p) => p.includes(`-${shape}-`))!;
      expect(address).toMatch(/\.png$/);
      // `mediaFile` takes the name below `/media/`, so the prefix is cut off the address first.
      expect(pngSize(await mediaFile(address.slice('/media/'.length)))).toEqual(sizes[shape]);
    }
    // JSON has no undefined, so a missing city is a key left out of the reply, while a missing
    // avatar is sent as an explicit null.
    expect(talks.some((t) => t.cityName === undefined)).toBe(true);
    expect(talks.some((t) => t.avatar === null)).toBe(true);
    const linked = talks.filter((t) => t.groupPurchaseId !== undefined);
    expect(linked.length).toBeGreaterThan(5);
    expect(linked.every((t) => typeof t.groupTitle === 'string')).toBe(true);
    expect(new Set(talks.map((t) => t.sex))).toEqual(new Set(['1', '2', null]));
    const ages = talks.map((t) => (Date.now() - parseServiceDateTime(t.createTime)) / 1000);
    // Ages are in seconds. The newest post must be under a minute old and the oldest over 14 × 24
    // × 3600 = 1,209,600 seconds, so the seeded times have to be set relative to the current time.
    expect(Math.min(...ages)).toBeLessThan(60);
    expect(Math.max(...ages)).toBeGreaterThan(14 * 24 * 3600);
    expect(talks.some((t) => t.like)).toBe(true);
    expect(talks.some((t) => t.commentNum === 0) && talks.some((t) => (t.commentNum as number) > 5)).toBe(true);
  });

  it('shows the member the 13 posts of the five authors she follows among her 18, over two pages', async () => {
    const pages = await allPages(true);
    expect(pages.map((p) => p.length)).toEqual([10, 3]);
    const authors = new Set(pages.flat().map((t) => t.userId));
    expect(authors.size).toBe(5);
    expect((await profileOf(SEED_USER_IDS.member)).focusNum).toBe(18);
    // Someone who follows nobody gets an empty list, not the whole feed.
    expect(await page(1, true, 'unverified')).toEqual([]);
  });
});

describe('the drawn pictures', () => {
  it('serves each drawing as SVG or, under .png, rasterised once at its own size', async () => {
    expect(await mediaFile('talks/bar-wide-7.svg')).toMatchObject({ type: 'image/svg+xml', body: expect.stringMatching(/^<svg/) });
    expect(pngSize(await mediaFile('talks/bar-wide-7.png'))).toEqual([800, 450]);
    expect(pngSize(await mediaFile('avatars/10001.png'))).toEqual([120, 120]);
    // `toBe` compares identity: the second request must get the very same buffer, not an equal one
    // rendered again.
    expect((await mediaFile('talks/bar-wide-7.png'))!.body).toBe((await mediaFile('talks/bar-wide-7.png'))!.body);
    // An unknown subject, an extension that is not offered and a path with `..` all give undefined
    // rather than an exception.
    for (const name of ['talks/nothing-wide-7.png', 'talks/bar-wide-7.jpg', 'avatars/../x.png']) expect(await mediaFile(name)).toBeUndefined();
    const res = await fetch(`${url()}/media/talks/food-tall-12.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('rasterises a PNG asked for a box, rounded up to steps of 40, just large enough to cover it, never past its own size', async () => {
    // Each row is a name, the box asked for and the size expected. The picture is scaled by the
    // larger of the two ratios, so that it covers the box: for 800 × 450 in 120 × 120 they are
    // 0.15 and 0.267, which gives 213 × 120. For 160 × 40 they are 0.2 and 0.089, which gives 160
    // × 90. The scale stops at 1, so a small picture is not enlarged.
    const cases: [string, { width: number; height: number }, number[]][] = [
      ['talks/bar-wide-7.png', { width: 120, height: 120 }, [213, 120]],
      ['talks/bar-tall-7.png', { width: 120, height: 120 }, [120, 213]],
      ['talks/bar-square-7.png', { width: 160, height: 80 }, [160, 160]],
      ['talks/bar-square-7.png', { width: 2000, height: 2000 }, [600, 600]],
      // Rounded up to the app's steps: 101 × 101 is asked as 120 × 120, 1 × 1 as 40 × 40, 130 × 20 as 160 × 40.
      ['talks/bar-wide-7.png', { width: 101, height: 101 }, [213, 120]],
      ['talks/bar-square-7.png', { width: 1, height: 1 }, [40, 40]],
      ['talks/bar-wide-7.png', { width: 130, height: 20 }, [160, 90]],
      // A box that rounds past the picture's own size gets the picture as it is.
      ['talks/bar-wide-7.png', { width: 790, height: 1 }, [800, 450]],
      ['avatars/10001.png', { width: 101, height: 101 }, [120, 120]],
    ];
    for (const [name, box, size] of cases) {
      const [width, height] = pngSize(await mediaFile(name, box))!;
      expect([width, height], `${name} for ${box.width} × ${box.height}`).toEqual(size);
    }
    const full = (await mediaFile('talks/bar-wide-7.png'))!.body;
    expect(full).not.toBe((await mediaFile('talks/bar-wide-7.png', { width: 120, height: 120 }))!.body);
    // Boxes that round to one size, or that the whole picture covers, share one render.
    expect((await mediaFile('talks/bar-wide-7.png', { width: 81, height: 120 }))!.body).toBe((await mediaFile('talks/bar-wide-7.png', { width: 120, height: 101 }))!.body);
    // A box wider than the picture needs the whole of it, so the full render is handed out again
    // and not a copy.
    expect((await mediaFile('talks/bar-wide-7.png', { width: 4000, height: 10 }))!.body).toBe(full);
    // The same rule over HTTP with a tall picture: 120 / 450 is the larger ratio, and 800 × 0.267
    // gives a height of 213.
    const sized = await fetch(`${url()}/media/talks/food-tall-12.png?w=120&h=120`);
    expect(pngSize({ type: sized.headers.get('content-type')!, body: Buffer.from(await sized.arrayBuffer()) })).toEqual([120, 213]);
    // A zero, a missing height, a fraction, an oversized box and a word are each answered with
    // 400, not with a picture at some fallback size.
    for (const query of ['w=0&h=120', 'w=120', 'w=12.5&h=10', 'w=5000&h=5000', 'w=abc&h=1']) {
      const refused = await fetch(`${url()}/media/talks/food-tall-12.png?${query}`);
      expect(refused.status, query).toBe(400);
    }
  });
});

describe('pictures in a flood', () => {
  it('are rendered off the event loop: an API call sent behind 40 new pictures answers before most of them', async () => {
    let picturesDone = 0;
    // Numbers 900 to 939 give 40 different names, so no picture can come from an earlier render
    // and each one costs real work.
    const pictures = Array.from({ length: 40 }, (_, i) =>
      fetch(`${url()}/media/talks/ktv-square-${900 + i}.png`).then(async (res) => {
        // A picture counts as done only when its whole body has arrived, not when the headers do.
        await res.arrayBuffer();
        picturesDone += 1;
        return res.status;
      }),
    );
    // Every picture request reaches the service before the API call.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reply = await post('/common/app/version/upgrade', {});
    // Kept at once, because `picturesDone` goes on rising while the remaining pictures are awaited
    // below.
    const doneBeforeReply = picturesDone;
    expect(reply.code).toBe('0000');
    expect(await Promise.all(pictures)).toEqual(Array(40).fill(200));
    // Fewer than half of the 40 may be finished when the API call answers. Rendering on the event
    // loop would hold the reply back behind the pictures.
    expect(doneBeforeReply).toBeLessThan(20);
  });
});

describe('likes', () => {
  it('counts one like per caller however often it is sent, and an unlike takes it back', async () => {
    // Takes whichever of the two newest posts the member has not liked yet. On a post already
    // liked, another like would not move the count.
    const [first, second] = await page(1);
    const target = first.like ? second : first;
    expect(target.like).toBe(false);
    // Three likes sent at the same time, so that overlapping requests are covered as well as
    // repeated ones. Together they add 1.
    const likes = await Promise.all([1, 2, 3].map(() => post('/talk/like', { talkId: target.talkId })));
    expect(likes.every((r) => r.code === '0000')).toBe(true);
    let now = (await page(1)).find((t) => t.talkId === target.talkId)!;
    expect(now).toMatchObject({ like: true, likeNum: target.likeNum + 1 });
    // Another caller's like is theirs: it counts, and the member's flag is her own.
    await post('/talk/like', { talkId: target.talkId }, 'leader');
    // Seen by a third user who has liked nothing: the count includes both likes, but the flag is
    // false.
    expect((await page(1, false, 'unverified')).find((t) => t.talkId === target.talkId)).toMatchObject({ like: false, likeNum: target.likeNum + 2 });
    await post('/talk/unlike', { talkId: target.talkId });
    // The second unlike has nothing left to remove. The count goes from +2 to +1 and stays there,
    // because the leader's like is not the member's to take back.
    await post('/talk/unlike', { talkId: target.talkId });
    now = (await page(1)).find((t) => t.talkId === target.talkId)!;
    expect(now).toMatchObject({ like: false, likeNum: target.likeNum + 1 });
  });

  // Ids are texts: the number 90001 is refused for its type.
  it.each([
    ['no talk id', {}],
    ['a number', { talkId: 90001 }],
    ['an unknown post', { talkId: 'nope' }],
    ['a huge id', { talkId: 'x'.repeat(500) }],
  ])('refuses %s', async (_name, body) => {
    const reply = await post('/talk/like', body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).not.toBe('');
  });
});

describe('follows', () => {
  it('counts follows from the store: a follow moves both sides, twice is once, an unfollow takes it back', async () => {
    const author = SOCIAL_USER_IDS.otherAuthors[0];
    const before = (await profileOf(SEED_USER_IDS.unverified, 'unverified')) as { focusNum: number };
    expect(before.focusNum).toBe(0);
    // Both calls succeed, but the count checked next is 1: following again is accepted without
    // adding a second follow.
    for (let i = 0; i < 2; i += 1) expect((await post('/fans/focus', { focusUserId: author }, 'unverified')).code).toBe('0000');
    expect((await profileOf(SEED_USER_IDS.unverified, 'unverified')).focusNum).toBe(1);
    // `mutual` stays false because the author does not follow back.
    expect(await profileOf(author, 'unverified')).toMatchObject({ focus: true, mutual: false });
    expect((await page(1, true, 'unverified')).every((t) => t.userId === author)).toBe(true);
    await post('/fans/unfocused', { focusUserId: author }, 'unverified');
    expect((await profileOf(SEED_USER_IDS.unverified, 'unverified')).focusNum).toBe(0);
    expect(await page(1, true, 'unverified')).toEqual([]);
  });

  it('counts fans and posts from the store, not from the stored profile', async () => {
    const leader = await profileOf(SEED_USER_IDS.leader, 'leader');
    expect(leader.imageTalkNum).toBe(21);
    const fans = leader.fansNum as number;
    await post('/fans/focus', { focusUserId: SEED_USER_IDS.leader }, 'unverified');
    expect((await profileOf(SEED_USER_IDS.leader, 'leader')).fansNum).toBe(fans + 1);
    const talks = socialData(service().store).talks;
    // Writes straight into the store, past the endpoints, so the new count can only come from
    // counting the posts when asked. The new `likedBy` set is needed because the spread would
    // otherwise share the first post's set, and a like on one would count for both.
    talks.push({ ...talks[0], talkId: '99999', userId: SEED_USER_IDS.leader, likedBy: new Set() });
    expect((await profileOf(SEED_USER_IDS.leader, 'leader')).imageTalkNum).toBe(22);
    // Another user's profile still carries only its public fields.
    expect(Object.keys(await profileOf(SEED_USER_IDS.leader)).sort()).toEqual(
      ['avatar', 'focus', 'id', 'location', 'mutual', 'nickname', 'personSign', 'sex', 'userType'].sort(),
    );
  });

  // Where the message is undefined, only the code is checked. Each row runs against follow and
  // unfollow alike, so unfollowing oneself is refused too.
  it.each([
    ['oneself', { focusUserId: SEED_USER_IDS.member }, '不能关注自己'],
    ['an unknown user', { focusUserId: '99999999' }, '用户不存在'],
    ['no user id', {}, undefined],
    ['a number', { focusUserId: 10002 }, undefined],
  ])('refuses to follow %s', async (_name, body, msg) => {
    for (const path of ['/fans/focus', '/fans/unfocused']) {
      const reply = await post(path, body);
      expect(reply.code).not.toBe('0000');
      if (msg) expect(reply.msg).toBe(msg);
    }
  });
});

describe('bad requests', () => {
  it.each([
    ['a text page number', { pageIndex: '1', pageSize: 10, isFocus: false }],
    ['page 0', { pageIndex: 0, pageSize: 10, isFocus: false }],
    ['a page of 1000', { pageIndex: 1, pageSize: 1000, isFocus: false }],
    ['a text isFocus', { pageIndex: 1, pageSize: 10, isFocus: 'true' }],
  ])('refuses a feed request with %s', async (_name, body) => {
    const reply = await post('/talk/getTalkList', body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).not.toBe('');
  });

  // A too large body is refused for every path before any handler runs (server.test.ts).
  it('refuses a body that is not an object and a stale token', async () => {
    for (const path of ['/talk/getTalkList', '/talk/like', '/fans/focus']) {
      expect((await post(path, '[1,2]')).code).not.toBe('0000');
      // One body carries ids and paging for the different paths; the code 1122 shows that the
      // token is the reason for the refusal.
      expect((await post(path, { pageIndex: 1, pageSize: 10, talkId: '90001', focusUserId: '10002' }, { headerUserToken: 'stale', headerUserId: SEED_USER_IDS.member })).code).toBe('1122');
    }
  });

  it('seeds a long feed through the test hook', async () => {
    const res = await fetch(`${url()}/__test/seedTalks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 500 }) });
    expect(res.status).toBe(200);
    // 500 posts at 10 a page end exactly at page 50. Page 51 being empty shows that the hook
    // replaces the 60 seeded posts; added to them, the feed would run to 56 pages.
    expect((await page(50)).length).toBe(10);
    expect(await page(51)).toEqual([]);
  });
});
