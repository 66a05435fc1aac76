/*
 * Checks that one comment row routes each gesture to the right callback. Every test renders the
 * row through a helper that hands back four spies, then fires clicks or pointer events at its
 * parts and looks at which spies ran and with what argument. The avatar and the replies link sit
 * inside a row that itself replies on click, so much of the checking is about callbacks that must
 * stay quiet. The long-press test runs on fake timers, which it has to give back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommentModel } from '../../model/social_models';
import { LONG_PRESS_MS } from '../../widget/use_long_press';
import { CommentItemWidget } from './comment_item_widget';

/**
 * The overrides are spread last, so a test can replace a default, even with null. The two replies
 * carry only an id because the row reads nothing but their number.
 */
const model = (fields: Record<string, unknown> = {}) =>
  CommentModel.fromJson({
    commentId: '700010',
    userId: '10101',
    nickname: '橘子汽水',
    comment: '好羡慕，下次带上我！',
    createTime: '2026-12-18 21:03',
    replyResponses: [{ commentId: '700011' }, { commentId: '700012' }],
    ...fields,
  });

/**
 * The index is 3 rather than 0, so a callback that reports 3 must have received the row's own
 * index.
 */
function renderItem(commentModel = model(), hasReplies = true) {
  const calls = { onReply: vi.fn(), onOpenReplies: vi.fn(), onLongPress: vi.fn(), onOpenUser: vi.fn() };
  render(<CommentItemWidget index={3} hasReplies={hasReplies} commentModel={commentModel} {...calls} />);
  return calls;
}

describe('CommentItemWidget', () => {
  it('shows the author, the text, the time as sent and the reply count; each part calls only its own action', () => {
    const calls = renderItem();
    expect(screen.getByText('橘子汽水')).toBeInTheDocument();
    expect(screen.getByText('2026-12-18 21:03')).toBeInTheDocument();
    fireEvent.click(screen.getByText('全部2条回复>'));
    expect(calls.onOpenReplies).toHaveBeenCalledWith(3);
    fireEvent.click(screen.getByTestId('comment-avatar'));
    expect(calls.onOpenUser).toHaveBeenCalledWith('10101');
    // Both clicks above bubble towards the row, whose own click replies. This holds only while the
    // link and the avatar stop propagation.
    expect(calls.onReply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('好羡慕，下次带上我！'));
    expect(calls.onReply).toHaveBeenCalledWith(3);
    expect(calls.onLongPress).not.toHaveBeenCalled();
  });

  it('asks on a long press of the text without also replying, and a moved press is a scroll', () => {
    vi.useFakeTimers();
    try {
      const calls = renderItem(model({ replyResponses: null }), false);
      expect(screen.queryByText(/条回复/)).toBeNull();
      const text = screen.getByTestId('comment-text');
      fireEvent.pointerDown(text, { clientX: 50, clientY: 50 });
      // Moving the fake clock by exactly the press time fires the long press while the pointer is
      // still down.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(calls.onLongPress).toHaveBeenCalledWith(3);
      fireEvent.pointerUp(text);
      // A browser sends a click after the release, and fireEvent does not add it by itself. This
      // click must be swallowed, or the long press would also reply.
      fireEvent.click(text);
      expect(calls.onReply).not.toHaveBeenCalled();

      fireEvent.pointerDown(text, { clientX: 50, clientY: 50 });
      // The pointer moves 30 pixels down before the press time is over, which cancels the press.
      fireEvent.pointerMove(text, { clientX: 50, clientY: 80 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
      // The one call is the earlier press; twice the press time has passed since the second
      // pointer down without adding another.
      expect(calls.onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
