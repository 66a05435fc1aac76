import { profile, type SeedUser } from './users';

/** Ids of the users the feed seed adds: authors of posts, and users that only follow or are followed. */
export const SOCIAL_USER_IDS = {
  /** Authors the member follows (with 10004). */
  followedAuthors: ['10101', '10102', '10103', '10104'],
  /** Authors nobody of the seeded members follows. */
  otherAuthors: ['10105', '10106', '10107', '10108', '10109', '10110', '10111'],
  /** Users without posts; the member follows all of them. */
  quiet: ['10201', '10202', '10203', '10204', '10205', '10206', '10207', '10208', '10209', '10210', '10211', '10212', '10213'],
  /** The author who never set an avatar. */
  withoutAvatar: '10108',
} as const;

const AUTHORS: { id: string; nickname: string; sex: '1' | '2'; location: string; personSign: string }[] = [
  { id: '10101', nickname: '橘子汽水', sex: '2', location: '浙江', personSign: '唱K麦霸，周末约起' },
  { id: '10102', nickname: '夜猫子阿凯', sex: '1', location: '浙江', personSign: '精酿爱好者' },
  { id: '10103', nickname: '鹿鸣', sex: '2', location: '上海', personSign: '' },
  { id: '10104', nickname: '大鹏同学', sex: '1', location: '浙江', personSign: '轰趴策划，包场找我' },
  { id: '10105', nickname: '甜甜圈', sex: '2', location: '浙江', personSign: '吃货一枚' },
  { id: '10106', nickname: '老王不忙', sex: '1', location: '四川', personSign: '成都来的，爱火锅' },
  { id: '10107', nickname: '晚星', sex: '2', location: '浙江', personSign: '夜景收集者' },
  { id: '10108', nickname: '阿泽', sex: '1', location: '江苏', personSign: '' },
  { id: '10109', nickname: '可乐加冰', sex: '2', location: '浙江', personSign: '微醺就好' },
  { id: '10110', nickname: '木木', sex: '1', location: '浙江', personSign: '民谣和啤酒' },
  { id: '10111', nickname: '北北', sex: '2', location: '上海', personSign: '周五不加班' },
];

const QUIET_NICKNAMES = ['小满', '阿肆', '一只猫', '夏天的风', '阿辉', '糖糖', '小鱼干', '南风', '阿青', '十一', '豆豆', '阿布', '七七'];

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
      ...(a.id === SOCIAL_USER_IDS.withoutAvatar ? { avatar: null } : {}),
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
  return [...authors, ...quiet].map((p) => ({ profile: p }));
}
