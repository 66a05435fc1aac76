/*
 * Renders single posts built from raw JSON through ListModel.fromJson, so the model's parsing and
 * the item's fallbacks are tested together. A bare post shows the defaults, a full one the feed
 * layout and its tap handlers, and the last the profile layout. Handlers are mocks returned with
 * the post, so a test can check that a tap passed that post on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ListModel } from '../../model/social_models';
import { TalkItem, type TalkItemProps } from './talk_item';

/**
 * Both spreads come last, so a test can override the default fields, the layout or a handler.
 * onDelete is not among the defaults, which keeps the bin hidden unless a test passes it.
 */
function renderItem(fields: Record<string, unknown>, props: Partial<TalkItemProps> = {}) {
  const handlers = { onAvatar: vi.fn(), onPicture: vi.fn(), onGroup: vi.fn(), onLike: vi.fn(), onComments: vi.fn() };
  const talk = ListModel.fromJson({ talkId: 't1', userId: 'u1', nickname: '橘子汽水', ...fields });
  render(<TalkItem talk={talk} layout="feed" {...handlers} {...props} />);
  return { talk, ...handlers };
}

describe('TalkItem', () => {
  it('shows a post without counts, like flag, time, city or avatar with zeros, "未知" and the fallbacks', () => {
    renderItem({ albums: [] });
    expect(screen.getByTestId('talk-subtitle')).toHaveTextContent('未知');
    expect(screen.getByTestId('talk-like-count')).toHaveTextContent('0');
    expect(within(screen.getByTestId('talk-comments')).getByText('0')).toBeInTheDocument();
    // A string name must match in full, so this does not also accept the liked label "取消点赞".
    expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');
    // Ages end in "前"; without a createTime the age is an empty string and its element is not
    // rendered.
    expect(screen.queryByText(/前$/)).toBeNull();
    expect(screen.queryByTestId('nine-grid')).toBeNull();
    expect(screen.queryByTestId('talk-group')).toBeNull();
    expect(screen.getByTestId('talk-avatar').querySelector('[data-state="fallback"] img')).toHaveAttribute('src', expect.stringContaining('head_test'));
    expect(screen.getByTestId('sex-badge')).toHaveAttribute('data-sex', 'female');
    expect(screen.queryByTestId('talk-delete')).toBeNull();
  });

  it('shows the city, age, pill, at most nine pictures, and hands each tap its post', () => {
    // Taken relative to the present, so the expected age holds whenever the test runs.
    const createTime = new Date(Date.now() - 5 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local-time getters, with getMonth counting from 0. Dropping the milliseconds
    // makes the post less than a second older, so it still reads as 5 whole minutes.
    const text = `${createTime.getFullYear()}-${pad(createTime.getMonth() + 1)}-${pad(createTime.getDate())} ${pad(createTime.getHours())}:${pad(createTime.getMinutes())}:${pad(createTime.getSeconds())}`;
    const { talk, onAvatar, onPicture, onGroup, onLike, onComments } = renderItem({
      cityName: '杭州市',
      sex: '1',
      createTime: text,
      like: true,
      likeNum: 3,
      commentNum: 2,
      groupPurchaseId: 'g1',
      groupTitle: '周五欢唱局',
      albums: Array.from({ length: 11 }, (_, i) => `/media/talks/ktv-square-${i}.svg`),
    });
    expect(screen.getByTestId('talk-subtitle')).toHaveTextContent('杭州市');
    expect(screen.getByText('5分钟前')).toBeInTheDocument();
    expect(screen.getByTestId('talk-group')).toHaveTextContent('#周五欢唱局 >');
    // Eleven albums go in, and the grid stops at nine.
    expect(screen.getByTestId('nine-grid')).toHaveAttribute('data-count', '9');
    expect(screen.getByTestId('sex-badge')).toHaveAttribute('data-sex', 'male');
    expect(screen.getByRole('button', { name: '取消点赞' }).querySelector('img')).toHaveAttribute('src', expect.stringContaining('sel_zan'));
    // Labels count pictures from 1 but onPicture gets an index from 0, so the third picture
    // reports 2.
    fireEvent.click(screen.getByRole('button', { name: '查看第3张图片' }));
    fireEvent.click(screen.getByTestId('talk-group'));
    fireEvent.click(screen.getByTestId('talk-like'));
    fireEvent.click(screen.getByTestId('talk-comments'));
    fireEvent.click(screen.getByTestId('talk-avatar'));
    expect(onPicture).toHaveBeenCalledWith(talk, 2);
    for (const handler of [onGroup, onLike, onComments, onAvatar]) expect(handler).toHaveBeenCalledWith(talk);
  });

  it("on a user's page: the raw time under the name, no badge, no age, and the bin on own posts", () => {
    const onDelete = vi.fn();
    // The city is supplied to show that the profile layout ignores it, and the group has no title
    // so that the pill uses its fallback text.
    const { talk } = renderItem({ createTime: '2026-05-01 20:15:00', cityName: '杭州市', groupPurchaseId: 'g1' }, { layout: 'profile', onDelete });
    expect(screen.getByTestId('talk-subtitle')).toHaveTextContent('2026-05-01 20:15:00');
    expect(screen.queryByTestId('sex-badge')).toBeNull();
    // The second alternative catches a date reformatted without leading zeros; the raw
    // "2026-05-01" does not match it.
    expect(screen.queryByText(/前$|2026-5-1/)).toBeNull();
    expect(screen.getByTestId('talk-group')).toHaveTextContent('#查看团购 >');
    // The bin appears because onDelete was passed; the item does not compare user ids itself.
    fireEvent.click(screen.getByTestId('talk-delete'));
    expect(onDelete).toHaveBeenCalledWith(talk);
  });
});
