import { memo } from 'react';
import type { CommentModel } from '../../model/social_models';
import { useLongPress } from '../../widget/use_long_press';
import { CommentAvatar } from './comment_avatar';
import styles from './comment_item_widget.module.css';

/** Rows from the top whose avatars are built at once; the others wait until they come near the screen. */
const EAGER_AVATARS = 12;

export interface CommentItemWidgetProps {
  /** The row in the comment list. */
  index: number;
  /** The comment has at least one reply. */
  hasReplies: boolean;
  onReply: (index: number) => void;
  onOpenReplies: (index: number) => void;
  /** A long press on the comment's text. */
  onLongPress: (index: number) => void;
  /** A tap on the author's avatar, with the author's id. */
  onOpenUser: (userId: string) => void;
  commentModel: CommentModel;
}

/**
 * One comment of the sheet's list: avatar, name, text, time as sent, and the link to its replies. A tap on the
 * avatar opens the author, on the link the replies; a long press on the text asks to delete or report; a tap
 * anywhere else replies.
 */
export const CommentItemWidget = memo(function CommentItemWidget({
  index,
  hasReplies,
  onReply,
  onOpenReplies,
  onLongPress,
  onOpenUser,
  commentModel,
}: CommentItemWidgetProps) {
  const press = useLongPress(() => onLongPress(index));
  const replies = commentModel.replyResponses?.length ?? 0;
  return (
    <div className={styles.row} onClick={() => onReply(index)} data-testid="comment-row">
      <CommentAvatar
        avatar={commentModel.avatar}
        nickname={commentModel.nickname}
        userId={commentModel.userId}
        onOpenUser={onOpenUser}
        testId="comment-avatar"
        lazy={index >= EAGER_AVATARS}
      />
      <div className={styles.body}>
        <div className={styles.nickname} data-testid="comment-nickname">{commentModel.nickname ?? ''}</div>
        <div className={styles.text} {...press} data-testid="comment-text">
          {commentModel.comment ?? ''}
        </div>
        <div className={styles.time}>{commentModel.createTime ?? ''}</div>
        {hasReplies && (
          <button
            type="button"
            className={styles.replies}
            onClick={(event) => {
              event.stopPropagation();
              onOpenReplies(index);
            }}
          >
            全部{replies}条回复&gt;
          </button>
        )}
      </div>
    </div>
  );
});
