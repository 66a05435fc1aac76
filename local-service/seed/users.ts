import type { JsonObject } from '../json_object';

export interface SeedUser {
  token?: string;
  profile: JsonObject & { id: string; mobile: string };
}

/** Fixed tokens of the seeded users, so tests and the README can sign in as them. */
export const SEED_TOKENS = {
  member: 'seed-token-member',
  leader: 'seed-token-leader',
  newcomer: 'seed-token-newcomer',
  unverified: 'seed-token-unverified',
  verified: 'seed-token-verified',
} as const;

export const SEED_USER_IDS = {
  member: '10001',
  leader: '10002',
  newcomer: '10003',
  verified: '10004',
  unverified: '10005',
} as const;

/**
 * A profile with the defaults of a new account, overridden by `fields`. Fans, follows and posts are not stored
 * here: the profile reply counts them from the service's follows and posts.
 */
export function profile(fields: JsonObject & { id: string; mobile: string }): JsonObject & { id: string; mobile: string } {
  return {
    personSign: '',
    couponNum: 0,
    integral: 0,
    invitationCode: `INV${fields.id}`,
    registerTime: '2026-03-02 10:15:00',
    status: '1',
    parentId: null,
    avatar: `/media/avatars/${fields.id}.png`,
    vipLevel: 0,
    userType: 1,
    setPwd: false,
    vip: false,
    alipayAccount: null,
    location: '浙江',
    pushEnable: '1',
    mutual: false,
    focus: false,
    ...fields,
  };
}

export function seedUsers(): SeedUser[] {
  return [
    {
      token: SEED_TOKENS.member,
      profile: profile({
        id: SEED_USER_IDS.member,
        mobile: '13800138000',
        nickname: '林间晚风',
        personSign: '周末唱K找搭子',
        sex: '2',
        birthday: '1998-06-18',
        couponNum: 3,
        integral: 120,
        status: '2',
      }),
    },
    {
      token: SEED_TOKENS.leader,
      profile: profile({
        id: SEED_USER_IDS.leader,
        mobile: '13900139000',
        nickname: '阿杰团长',
        personSign: '每周五酒吧局，欢迎来玩',
        sex: '1',
        birthday: '1993-11-02',
        couponNum: 4,
        integral: 860,
        status: '2',
        userType: 2,
        alipayAccount: 'ajie@example.com',
      }),
    },
    {
      token: SEED_TOKENS.newcomer,
      profile: profile({
        id: SEED_USER_IDS.newcomer,
        mobile: '13700137000',
        nickname: '新用户7000',
        birthday: null,
        sex: null,
      }),
    },
    {
      token: SEED_TOKENS.verified,
      profile: profile({
        id: SEED_USER_IDS.verified,
        mobile: '13600136000',
        nickname: '小鹿',
        personSign: '喜欢热闹的地方',
        sex: '2',
        birthday: '2000-01-09',
        status: '2',
      }),
    },
    {
      // Signed up with a complete profile, but not verified: joining a group purchase asks for verification.
      token: SEED_TOKENS.unverified,
      profile: profile({
        id: SEED_USER_IDS.unverified,
        mobile: '13500135000',
        nickname: '晴天小雨',
        personSign: '刚来杭州，想找人一起玩',
        sex: '1',
        birthday: '1999-04-23',
        couponNum: 1,
      }),
    },
  ];
}
