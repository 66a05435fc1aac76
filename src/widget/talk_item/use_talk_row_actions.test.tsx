/*
 * Taps the buttons of real `TalkItem` rows wired to the hook and checks which page calls and likes
 * come out. The pages are mocks whose promises stay pending until a test ends them, which keeps a
 * page "open" while a second tap arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ListModel } from '../../model/social_models';
import { renderInPage } from '../../testing/render_in_page';
import { useOpenOnce } from '../use_open_once';
import { TalkItem } from './talk_item';
import { useTalkRowActions, type TalkRowActionsOptions, type TalkRowPages } from './use_talk_row_actions';

/** A page call that ends only when `end` is called. */
function heldCall() {
  // The promise runs its executor at once, so `end` is set before the return. Every call of `fn`
  // shares the one promise.
  let end!: () => void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { fn: vi.fn((..._args: unknown[]) => done), end };
}

/**
 * All rows share a single `openOnce`, so a page opened from one row also blocks the others.
 */
function Rows({ talks, options }: { talks: ListModel[]; options: Omit<TalkRowActionsOptions, 'openOnce'> }) {
  const actions = useTalkRowActions({ ...options, openOnce: useOpenOnce() });
  return (
    <>
      {talks.map((talk, i) => (
        <TalkItem key={i} talk={talk} layout="feed" {...actions} />
      ))}
    </>
  );
}

async function renderRows(fields: Record<string, unknown>[], options: Partial<Omit<TalkRowActionsOptions, 'openOnce'>> = {}) {
  const sheet = heldCall();
  const group = heldCall();
  const pages: TalkRowPages = { openComments: sheet.fn, loadGroupPage: async () => ({ pushGroupPage: group.fn }) };
  const setLike = vi.fn();
  // `f` is spread last and overrides the defaults; a post given as `{}` has no `talkId`.
  const talks = fields.map((f) => ListModel.fromJson({ userId: 'u1', nickname: '橘子汽水', albums: [], ...f }));
  await act(async () => void renderInPage(<Rows talks={talks} options={{ pages, setLike, ...options }} />));
  // The rows' picture grids draw their cells in the next frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return { sheet, group, setLike, talks };
}

describe('useTalkRowActions', () => {
  it.each([
    ['the feed: nothing', false],
    ['the user page: its own step, once', true],
  ])('opens one comment sheet at a time, and when it closes runs %s', async (_name, withStep) => {
    const step = vi.fn();
    const { sheet } = await renderRows([{ talkId: 't1' }, {}], withStep ? { onCommentsClosed: step } : {});
    const [counts, withoutId] = screen.getAllByTestId('talk-comments');
    // Without an id `onComments` returns before `openOnce`, so this tap leaves the way free for
    // the next one.
    fireEvent.click(withoutId);
    fireEvent.click(counts);
    fireEvent.click(counts);
    expect(sheet.fn).toHaveBeenCalledTimes(1);
    expect(sheet.fn.mock.calls[0][1]).toBe('t1');
    expect(step).not.toHaveBeenCalled();
    // The sheet's promise resolves with nothing, so the step depends on what `openOnce` reports,
    // not on a result from the page. The async `act` lets that chain finish before the count is
    // checked.
    await act(async () => sheet.end());
    expect(step).toHaveBeenCalledTimes(withStep ? 1 : 0);
  });

  it('likes a post not liked and unlikes a liked one; the pill pushes its group purchase once while it opens', async () => {
    // The first post has no like flag, and `undefined !== true` sends true; the second sends
    // false.
    const { setLike, talks, group } = await renderRows([{ talkId: 't1' }, { talkId: 't2', like: true, groupPurchaseId: 'g1', groupTitle: '周五欢唱局' }]);
    const [likeFirst, likeSecond] = screen.getAllByTestId('talk-like');
    fireEvent.click(likeFirst);
    fireEvent.click(likeSecond);
    expect(setLike.mock.calls).toEqual([
      [talks[0], true],
      [talks[1], false],
    ]);
    // Only the second post has a `groupPurchaseId`, hence a single pill to find.
    const pill = screen.getByTestId('talk-group');
    fireEvent.click(pill);
    fireEvent.click(pill);
    // The push happens only after `loadGroupPage` has been awaited, so it cannot be expected right
    // after the clicks.
    await vi.waitFor(() => expect(group.fn).toHaveBeenCalledTimes(1));
    expect(group.fn.mock.calls[0][1]).toBe('g1');
  });
});
