// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseServiceDateTime } from '../seed/home';
import { notificationData } from '../seed/notifications';
import { endpointTestClient } from '../testing/endpoint_client';

const { data, post, expectRefused, service } = endpointTestClient();
type Message = { id: string; messageType: string; read: boolean; createTime: string; content: string; pushUserAvatar: string | null };

const pageOf = async (pageIndex: number, as: 'member' | 'leader' = 'member') =>
  (await data<{ list: Message[] }>('/notication/get', { pageIndex, pageSize: 20 }, as)).list;

describe('/notication/get', () => {
  it("pages the member's 45 messages newest first in 20, 20 and 5, both kinds, some read", async () => {
    // The three pages are asked for one after another at 20 a page, so 45 messages must come as
    // 20, 20 and 5.
    const pages = [await pageOf(1), await pageOf(2), await pageOf(3)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    // A set of ids as large as the total shows that no message turns up on two pages.
    expect(new Set(all.map((m) => m.id)).size).toBe(45);
    expect(new Set(all.map((m) => m.messageType))).toEqual(new Set(['1', '2']));
    expect(all.some((m) => m.read) && all.some((m) => !m.read)).toBe(true);
    const times = all.map((m) => parseServiceDateTime(m.createTime));
    // The sort works on a copy, and messages of equal time may stand in either order here.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all.every((m) => m.content !== '' && m.pushUserAvatar !== null)).toBe(true);
    // Page 4 would start at index 60, past the last of the 45, and that answers an empty list, not
    // a refusal.
    expect(await pageOf(4)).toEqual([]);
    expect(await pageOf(1, 'leader')).toHaveLength(3);
  });

  it("marks the caller's own message read, twice as once, and no one else's", async () => {
    const unread = (await pageOf(1)).find((m) => !m.read)!;
    expect(await data('/notication/get', { id: unread.id })).toBe(true);
    expect(await data('/notication/get', { id: unread.id })).toBe(true);
    expect((await pageOf(1)).find((m) => m.id === unread.id)!.read).toBe(true);
    const leaders = (await pageOf(1, 'leader'))[0];
    // The lookup runs over the caller's own messages, so the leader's id gets the same words as an
    // id that does not exist.
    expect((await post('/notication/get', { id: leaders.id })).msg).toBe('消息不存在');
    expect(notificationData(service().store).find((m) => m.id === leaders.id)!.read).toBe(false);
  });

  it('refuses bad bodies and a stale token', async () => {
    // A body with an "id" key takes the mark-read branch whatever its value, so { id: null } is
    // refused as a bad id and not as a missing page.
    await expectRefused(
      '/notication/get',
      [{}, '[1]', { id: 70001 }, { id: '' }, { id: null }, { pageIndex: '1', pageSize: 20 }, { pageIndex: 1 }, { pageIndex: 1, pageSize: 500 }],
      { pageIndex: 1, pageSize: 20 },
    );
  });
});
