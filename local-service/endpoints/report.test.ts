// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient } from '../testing/endpoint_client';
import { reportData } from './report';

const { data, post, expectRefused, service } = endpointTestClient();
const PATH = '/user/submit/report';

describe('/user/submit/report', () => {
  // Four sends leave three reports: the second has the same reporter, target and cause as the
  // first and is answered with `true` without being stored. Three blanks are a text of their own,
  // and 100 characters is exactly the limit.
  it('files a report against another known user once, however often it is sent; blanks are a text', async () => {
    const body = { againstUserId: SEED_USER_IDS.leader, cause: '发布低俗内容' };
    expect(await data(PATH, body)).toBe(true);
    expect(await data(PATH, body)).toBe(true);
    expect(await data(PATH, { againstUserId: SEED_USER_IDS.leader, cause: '   ' })).toBe(true);
    expect(await data(PATH, { againstUserId: SEED_USER_IDS.leader, cause: '字'.repeat(100) })).toBe(true);
    // Leaves out `createdAt`, which is taken from the clock and cannot be compared with a fixed
    // value.
    expect(reportData(service().store).map((r) => [r.reporterId, r.againstUserId, r.cause])).toEqual([
      [SEED_USER_IDS.member, SEED_USER_IDS.leader, '发布低俗内容'],
      [SEED_USER_IDS.member, SEED_USER_IDS.leader, '   '],
      [SEED_USER_IDS.member, SEED_USER_IDS.leader, '字'.repeat(100)],
    ]);
  });

  // An empty cause gets past `text`, which is told to allow it, and is then refused by the handler
  // with its own message. 101 characters is one over `MAX_CAUSE_LENGTH`.
  it.each([
    ['an empty text', { againstUserId: '10002', cause: '' }, '请填写举报原因'],
    ['101 characters', { againstUserId: '10002', cause: '字'.repeat(101) }, 'cause 过长'],
    ['oneself', { againstUserId: SEED_USER_IDS.member, cause: 'x' }, '不能举报自己'],
    ['an unknown user', { againstUserId: '99999', cause: 'x' }, '被举报的用户不存在'],
    ['no user', { againstUserId: '', cause: 'x' }, 'againstUserId 不能为空'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await post(PATH, body)).msg).toBe(msg);
    expect(reportData(service().store)).toEqual([]);
  });

  it('refuses bad bodies and a stale token', async () => {
    // Numbers are refused even where they look like a known id, because `text` takes strings only.
    await expectRefused(PATH, [{}, '[1]', { againstUserId: 10002, cause: 'x' }, { againstUserId: '10002', cause: 3 }], { againstUserId: '10002', cause: 'x' });
  });
});
