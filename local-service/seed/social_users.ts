import { profile, type SeedUser } from './users';

/** Ids of the users the feed seed adds: authors of posts, and users that only follow or are followed. */
export const SOCIAL_USER_IDS = {
  /** Authors the member follows (with 10004). */
  followedAuthors: ['10101', '10102', '10103', '10104'],
  /** Authors nobody of the seeded members follows. */
  otherAuthors: ['10105', '10106', '10107', '10108', '10109', '10110', '10111'],
  /** Users without posts; the member follows all of them. */
  quiet: ['10201', '10202', '10203', '10204', '10205', '10206', '10207', '10208', '10209', '10210', '10211', '10212', '10213'],
  /** The author who never set an avatar, a signature, a place or a sex. */
  withoutAvatar: '10108',
  /** The author from 广东, without a signature, whom the member does not follow. */
  fromGuangdong: '10107',
  /** Users without posts who follow the member (she follows none of them back). */
  fans: Array.from({ length: 28 }, (_, i) => String(10301 + i)),
} as const;

const AUTHORS: { id: string; nickname: string; sex: '1' | '2'; location: string; personSign: string }[] = [
  { id: '10101', nickname: '橘子汽水', sex: '2', location: '浙江', personSign: '唱K麦霸，周末约起' },
  { id: '10102', nickname: '夜猫子阿凯', sex: '1', location: '浙江', personSign: '精酿爱好者' },
  { id: '10103', nickname: '鹿鸣', sex: '2', location: '上海', personSign: '' },
  { id: '10104', nickname: '大鹏同学', sex: '1', location: '浙江', personSign: '轰趴策划，包场找我' },
  { id: '10105', nickname: '甜甜圈', sex: '2', location: '浙江', personSign: '吃货一枚' },
  { id: '10106', nickname: '老王不忙', sex: '1', location: '四川', personSign: '成都来的，爱火锅' },
  { id: '10107', nickname: '晚星', sex: '2', location: '广东', personSign: '' },
  { id: '10108', nickname: '阿泽', sex: '1', location: '江苏', personSign: '' },
  { id: '10109', nickname: '可乐加冰', sex: '2', location: '浙江', personSign: '微醺就好' },
  { id: '10110', nickname: '木木', sex: '1', location: '浙江', personSign: '民谣和啤酒' },
  { id: '10111', nickname: '北北', sex: '2', location: '上海', personSign: '周五不加班' },
];

const QUIET_NICKNAMES = ['小满', '阿肆', '一只猫', '夏天的风', '阿辉', '糖糖', '小鱼干', '南风', '阿青', '十一', '豆豆', '阿布', '七七'];

const FAN_NICKNAMES = ['星河', '阿柒', '奶茶不加糖', '江小白', '半夏', '阿远', '芒果布丁', '风铃', '小野', '阿桃', '云朵', '四月', '阿森', '青柠'];
const FAN_SIGNS = ['喜欢一切热闹的事，周末常驻KTV和小酒馆，欢迎约起来一起玩', '夜跑爱好者', '认真生活', '干饭人干饭魂'];

/** The feed's extra users, none of whom can sign in (they have no token). */
export function socialUsers(): SeedUser[] {
  const authors = AUTHORS.map((a, i) =>
    profile({
      id: a.id,
      mobile: `1860000${String(1000 + i).slice(-4)}`,
      nickname: a.nickname,
      sex: a.sex,
      birthday: `199${i % 10}-0${(i % 9) + 1}-1${i % 10}`,
      location: a.location,
      personSign: a.personSign,
      status: '2',
      ...(a.id === SOCIAL_USER_IDS.withoutAvatar ? { avatar: null, location: null, sex: null, personSign: null } : {}),
    }),
  );
  const quiet = SOCIAL_USER_IDS.quiet.map((id, i) =>
    profile({
      id,
      mobile: `1870000${String(1000 + i).slice(-4)}`,
      nickname: QUIET_NICKNAMES[i],
      sex: i % 2 === 0 ? '2' : '1',
      birthday: `2000-0${(i % 9) + 1}-0${(i % 9) + 1}`,
    }),
  );
  // Every third fan has no signature, every fifth no sex, every seventh no place.
  const fans = SOCIAL_USER_IDS.fans.map((id, i) =>
    profile({
      id,
      mobile: `1880000${String(1000 + i).slice(-4)}`,
      nickname: `${FAN_NICKNAMES[i % FAN_NICKNAMES.length]}${i < FAN_NICKNAMES.length ? '' : i}`,
      sex: i % 5 === 4 ? null : i % 2 === 0 ? '1' : '2',
      birthday: `199${i % 10}-1${i % 3}-2${i % 9}`,
      personSign: i % 3 === 2 ? null : FAN_SIGNS[i % FAN_SIGNS.length],
      location: i % 7 === 6 ? null : '浙江',
    }),
  );
  return [...authors, ...quiet, ...fans].map((p) => ({ profile: p }));
}
