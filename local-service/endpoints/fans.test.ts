// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient, type SeedCaller } from '../testing/endpoint_client';

const { data, post, expectRefused } = endpointTestClient();
type Row = { id: string; userId: string; nickname: string; mutual: boolean; personSign: string | null; sex: string | null };

/**
 * Reads pages until one has fewer than 10 rows: 36 rows give 10, 10, 10 and 6. A total that is a
 * multiple of 10 ends with an extra empty page, which `flat()` removes.
 */
async function all(relation: 'fans' | 'focus', as: SeedCaller = 'member'): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let pageIndex = 1; ; pageIndex += 1) {
    const rows = await data<Row[]>('/fans/r', { pageIndex, pageSize: 10, relation }, as);
    pages.push(rows);
    if (rows.length < 10) return pages;
  }
}

describe('/fans/r', () => {
  it("answers the member's 36 fans in four pages, seven followed back, and her 18 follows, as her counts say", async () => {
    const fans = await all('fans');
    expect(fans.map((p) => p.length)).toEqual([10, 10, 10, 6]);
    const rows = fans.flat();
    // Distinct user ids show that the pages don't overlap; the lengths alone would miss a row
    // served twice.
    expect(new Set(rows.map((r) => r.userId)).size).toBe(36);
    expect(rows.filter((r) => r.mutual).map((r) => r.userId).sort()).toEqual(
      [SEED_USER_IDS.verified, '10201', '10202', '10203', '10204', '10205', '10206'].sort(),
    );
    // Rows without a signature or a sex are seeded too.
    expect(rows.some((r) => r.personSign === null)).toBe(true);
    expect(rows.some((r) => r.sex === null)).toBe(true);

    const follows = (await all('focus')).flat();
    expect(follows).toHaveLength(18);
    // 10004 and six quiet users follow her back.
    expect(follows.filter((r) => r.mutual)).toHaveLength(7);
    const counts = await data<{ fansNum: number; focusNum: number }>('/user/getUserInfo', { userId: SEED_USER_IDS.member });
    expect([counts.fansNum, counts.focusNum]).toEqual([36, 18]);
  });

  // Expected lengths come from the service's own counts, so these cases check that the two
  // endpoints agree and hold no fixed numbers.
  it.each([
    ['leader', 'leader'],
    ['10004', 'verified'],
    ['a user without fans or follows', 'unverified'],
  ] as const)('keeps the lists of %s equal to its counts', async (_name, who) => {
    const counts = await data<{ fansNum: number; focusNum: number }>('/user/getUserInfo', { userId: SEED_USER_IDS[who] }, who);
    expect((await all('fans', who)).flat()).toHaveLength(counts.fansNum);
    expect((await all('focus', who)).flat()).toHaveLength(counts.focusNum);
  });

  it('a follow back turns the fan mutual; a new follow comes first in the follows', async () => {
    // Needs a seeded fan the member doesn't follow yet, since following a mutual one would prove
    // nothing.
    const fan = (await all('fans')).flat().find((r) => !r.mutual)!;
    await data('/fans/focus', { focusUserId: fan.userId });
    expect((await all('fans')).flat().find((r) => r.userId === fan.userId)!.mutual).toBe(true);
    // Follows are listed in reverse order of insertion, so the one just added must be at index 0.
    expect((await all('focus')).flat()[0]).toMatchObject({ userId: fan.userId, mutual: true });
  });

  it('refuses bad bodies and a stale token', async () => {
    // The string "[1]" is sent unencoded, so the service receives a JSON array instead of an
    // object. The last argument is a valid body, posted with a stale token so that only the login
    // can be at fault.
    await expectRefused(
      '/fans/r',
      [{}, '[1]', { pageIndex: 1, pageSize: 10 }, { pageIndex: 1, pageSize: 10, relation: 'all' }, { pageIndex: 0, pageSize: 10, relation: 'fans' }, { pageIndex: 1, pageSize: 99, relation: 'fans' }],
      { pageIndex: 1, pageSize: 10, relation: 'fans' },
    );
    // An array holding "fans" turns into the string "fans" when coerced, so this catches a check
    // that converts the value instead of testing its type.
    expect((await post('/fans/r', { pageIndex: 1, pageSize: 10, relation: ['fans'] })).code).not.toBe('0000');
  });
});
