import type { Store } from '../store';
import { TALK_SCENES, TALK_SHAPES } from '../talk_pictures';
import { homeData, HOME_CITY_IDS } from './home';
import { SOCIAL_USER_IDS } from './social_users';
import { SEED_USER_IDS } from './users';
import { LONG_THREAD_COMMENTS, seedTalkComments, type StoredComment } from './talk_comments';

/** Key of the feed feature's collections in the store. */
export const SOCIAL_FEATURE = 'social';

/** One post (talk). Its author's name, avatar and sex are read from the author's profile when it is sent. */
export interface StoredTalk {
  talkId: string;
  userId: string;
  content: string;
  /** The city the post was made in; absent on some. */
  cityName?: string;
  /** When it was posted, in ms since the epoch. */
  createdAt: number;
  albums: string[];
  groupPurchaseId?: string;
  /** Likes from people outside this store's users. */
  otherLikes: number;
  /** Users of the store who like it. */
  likedBy: Set<string>;
  commentNum: number;
}

export interface SocialData {
  talks: StoredTalk[];
  /** follower id → the ids that user follows */
  follows: Map<string, Set<string>>;
  /** Comments and replies on the posts; a post's `commentNum` counts both. */
  comments: StoredComment[];
}

const { member, leader, verified, unverified } = SEED_USER_IDS;
const [a1, a2, a3, a4] = SOCIAL_USER_IDS.followedAuthors;
const [o1, o2, o3, o4, o5, o6, o7] = SOCIAL_USER_IDS.otherAuthors;

/** How many posts each author has: 60 in all, the leader's 21, the member's 5, 13 by the authors she follows. */
export const TALK_COUNTS: Record<string, number> = {
  [leader]: 21,
  [member]: 5,
  [verified]: 4,
  [a1]: 3,
  [a2]: 3,
  [a3]: 2,
  [a4]: 1,
  [unverified]: 2,
  [o1]: 3,
  [o2]: 3,
  [o3]: 3,
  [o4]: 3,
  [o5]: 3,
  [o6]: 2,
  [o7]: 2,
};

const CONTENTS = [
  '周五欢唱局有人一起吗？中包4小时，已经有三个人啦',
  '今晚的精酿太好喝了，六款里最爱那杯IPA',
  '别墅轰趴圆满结束，泳池+烧烤，下次还来！',
  '湖滨夜景绝了，拍了好多张，挑几张发上来',
  '新开的火锅店，排队一小时也值得',
  '下班解压局，谁来陪我吼两嗓子',
  '民谣小酒馆的驻唱小哥声音好温柔',
  '周末剧本杀组队，还差两个人',
  '第一次来这家KTV，包厢比想象的大',
  '深夜食堂的烤串，配啤酒刚刚好',
  '闺蜜小聚，甜品下午茶拍照超出片',
  '电音之夜，气氛炸裂',
  '今天的晚霞好美，路过西湖随手一拍',
  '生日趴布置好啦，气球和蛋糕都是朋友准备的',
  '求推荐杭州好喝的鸡尾酒吧',
  '雨夜的街道，霓虹灯倒映在地上',
  '团建选了轰趴馆，大家都玩疯了',
  '周日早场K歌+早午餐，性价比很高',
  '宵夜时间到，小龙虾安排上',
  '屋顶酒会的风景，值得专门跑一趟',
];

/** Picture counts of the generated posts, in turn. */
const PICTURE_COUNTS = [3, 0, 2, 6, 1, 8, 4, 0, 5, 9, 2, 7, 1, 3];
const CITIES = ['杭州市', '杭州市', undefined, '杭州市', '上海市', '杭州市', '成都市'];

interface HandPost {
  userId: string;
  pictures: number;
  cityName?: string;
  /** index into the Hangzhou group purchases */
  group?: number;
  otherLikes: number;
  memberLikes: boolean;
  commentNum: number;
  shape?: (typeof TALK_SHAPES)[number];
  ageSeconds: number;
}

/** Which of the newest posts carries the long flat thread of comments. */
const LONG_THREAD_INDEX = 7;

/** The ten newest posts, so the first page shows every kind of post. */
const NEWEST: HandPost[] = [
  { userId: a1, pictures: 1, cityName: '杭州市', group: 0, otherLikes: 7, memberLikes: true, commentNum: 3, shape: 'tall', ageSeconds: 12 },
  { userId: o4, pictures: 4, otherLikes: 2, memberLikes: false, commentNum: 0, ageSeconds: 95 },
  { userId: leader, pictures: 5, cityName: '杭州市', group: 14, otherLikes: 36, memberLikes: false, commentNum: 12, ageSeconds: 600 },
  { userId: o1, pictures: 9, cityName: '杭州市', otherLikes: 15, memberLikes: false, commentNum: 4, ageSeconds: 2_400 },
  { userId: member, pictures: 2, cityName: '杭州市', otherLikes: 5, memberLikes: false, commentNum: 1, ageSeconds: 7_200 },
  { userId: verified, pictures: 0, cityName: '杭州市', otherLikes: 0, memberLikes: false, commentNum: 0, ageSeconds: 14_400 },
  { userId: o2, pictures: 3, cityName: '成都市', group: 24, otherLikes: 9, memberLikes: true, commentNum: 2, ageSeconds: 40_000 },
  { userId: leader, pictures: 6, cityName: '杭州市', otherLikes: 22, memberLikes: false, commentNum: LONG_THREAD_COMMENTS, ageSeconds: 90_000 },
  { userId: a2, pictures: 1, cityName: '杭州市', otherLikes: 3, memberLikes: false, commentNum: 0, shape: 'wide', ageSeconds: 200_000 },
  { userId: o3, pictures: 7, otherLikes: 11, memberLikes: false, commentNum: 5, ageSeconds: 400_000 },
];

function albums(count: number, salt: number, firstShape?: (typeof TALK_SHAPES)[number]): string[] {
  return Array.from({ length: count }, (_, i) => {
    const scene = TALK_SCENES[(salt + i) % TALK_SCENES.length];
    const shape = i === 0 && firstShape ? firstShape : TALK_SHAPES[(salt * 2 + i) % TALK_SHAPES.length];
    return `/media/talks/${scene}-${shape}-${salt * 10 + i}.png`;
  });
}

/** The authors of the generated posts in a smooth interleaving of their counts (weighted round robin). */
function interleave(counts: Record<string, number>): string[] {
  const ids = Object.keys(counts).filter((id) => counts[id] > 0).sort();
  const total = ids.reduce((sum, id) => sum + counts[id], 0);
  const current = new Map(ids.map((id) => [id, 0]));
  const order: string[] = [];
  for (let step = 0; step < total; step += 1) {
    let best = ids[0];
    for (const id of ids) {
      current.set(id, current.get(id)! + counts[id]);
      if (current.get(id)! > current.get(best)!) best = id;
    }
    current.set(best, current.get(best)! - total);
    order.push(best);
  }
  return order;
}

/** Seconds before now of the i-th newest generated post (after the ten by hand): hours to weeks. */
function generatedAge(i: number): number {
  return Math.round(400_000 * 1.04 ** (i + 1));
}

/** A generated post, the i-th after the newest ones. */
function generatedTalk(i: number, userId: string, now: number, groupIds: string[]): StoredTalk {
  const n = i + 10;
  return {
    talkId: '',
    userId,
    content: CONTENTS[n % CONTENTS.length],
    cityName: CITIES[n % CITIES.length],
    createdAt: now - generatedAge(i) * 1000,
    albums: albums(PICTURE_COUNTS[i % PICTURE_COUNTS.length], n),
    groupPurchaseId: i % 3 === 0 ? groupIds[i % groupIds.length] : undefined,
    otherLikes: (i * 7) % 40,
    likedBy: new Set(i % 5 === 0 && userId !== member ? [member] : []),
    commentNum: (i * 3) % 17,
  };
}

/** Gives the posts their ids, oldest first, so a newer post has the higher id. */
function numbered(talks: StoredTalk[]): StoredTalk[] {
  const oldestFirst = [...talks].sort((a, b) => a.createdAt - b.createdAt);
  oldestFirst.forEach((talk, i) => (talk.talkId = String(90001 + i)));
  return talks;
}

function hangzhouGroupIds(store: Store): string[] {
  return homeData(store)
    .groups.filter((g) => g.cityId === HOME_CITY_IDS.hangzhou)
    .map((g) => g.row.groupPurchaseId);
}

function seedFollows(): Map<string, Set<string>> {
  const follows = new Map<string, Set<string>>();
  const follow = (follower: string, ...ids: string[]) => {
    const set = follows.get(follower) ?? new Set<string>();
    for (const id of ids) set.add(id);
    follows.set(follower, set);
  };
  // The member follows 18 users: five authors (13 posts between them) and 13 without posts.
  follow(member, verified, ...SOCIAL_USER_IDS.followedAuthors, ...SOCIAL_USER_IDS.quiet);
  follow(leader, member, verified, a1, a2, a3, a4, o1);
  follow(verified, member, leader);
  for (const id of [...SOCIAL_USER_IDS.followedAuthors, ...SOCIAL_USER_IDS.otherAuthors]) follow(id, leader);
  for (const id of SOCIAL_USER_IDS.quiet.slice(0, 6)) follow(id, member, leader);
  // The member's 36 fans: the leader, 10004 and six quiet users (these seven she follows back) and 28 more.
  for (const id of SOCIAL_USER_IDS.fans) follow(id, member);
  // 10005 (unverified) follows nobody.
  return follows;
}

/** The seeded posts and follows, with the posts' ages counted back from `now`. */
export function seedSocial(store: Store, now = Date.now()): SocialData {
  const groupIds = hangzhouGroupIds(store);
  const remaining = { ...TALK_COUNTS };
  const talks: StoredTalk[] = NEWEST.map((post, i) => {
    remaining[post.userId] -= 1;
    return {
      talkId: '',
      userId: post.userId,
      content: CONTENTS[i % CONTENTS.length],
      cityName: post.cityName,
      createdAt: now - post.ageSeconds * 1000,
      albums: albums(post.pictures, i, post.shape),
      groupPurchaseId: post.group === undefined ? undefined : groupIds[post.group % groupIds.length],
      otherLikes: post.otherLikes,
      likedBy: new Set(post.memberLikes ? [member] : []),
      commentNum: post.commentNum,
    };
  });
  interleave(remaining).forEach((userId, i) => talks.push(generatedTalk(i, userId, now, groupIds)));
  const longThread = talks[LONG_THREAD_INDEX];
  numbered(talks);
  return { talks, follows: seedFollows(), comments: seedTalkComments(talks, now, longThread.talkId) };
}

/** Replaces the posts by `count` generated ones (a long feed for measurements), keeping the follows. */
export function seedManyTalks(store: Store, count: number, now = Date.now()): void {
  const data = socialData(store);
  const authors = Object.keys(TALK_COUNTS);
  const groupIds = hangzhouGroupIds(store);
  const talks = Array.from({ length: count }, (_, i) => {
    const talk = generatedTalk(i % 50, authors[i % authors.length], now, groupIds);
    talk.createdAt = now - (i + 1) * 60_000;
    talk.content = `${talk.content}（${i + 1}）`;
    return talk;
  });
  data.talks = numbered(talks);
  data.comments = seedTalkComments(data.talks, now);
}

/** The feed feature's state in a store, seeded on first use. */
export function socialData(store: Store): SocialData {
  return store.feature(SOCIAL_FEATURE, (s) => seedSocial(s));
}

/** The ids `userId` follows. */
export function followsOf(store: Store, userId: string): ReadonlySet<string> {
  return socialData(store).follows.get(userId) ?? new Set();
}

/** Follower, followed and post counts of a user, from the store's follows and posts. */
export function socialCounts(store: Store, userId: string): { fansNum: number; focusNum: number; imageTalkNum: number } {
  const data = socialData(store);
  let fansNum = 0;
  for (const followed of data.follows.values()) if (followed.has(userId)) fansNum += 1;
  return {
    fansNum,
    focusNum: followsOf(store, userId).size,
    imageTalkNum: data.talks.filter((t) => t.userId === userId).length,
  };
}
