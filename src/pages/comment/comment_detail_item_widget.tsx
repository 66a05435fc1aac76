import { memo } from 'react';
import type { ReplyResponses } from '../../model/social_models';
import { CommentAvatar } from './comment_avatar';
import styles from './comment_detail_item_widget.module.css';

export interface CommentDetailItemWidgetProps {
  index: number;
  onReply: (index: number) => void;
  /** A tap on the author's avatar, with the author's id. */
  onOpenUser: (userId: string) => void;
  reply: ReplyResponses;
}

/** One reply on the detail page: avatar, name, whom it answers and what, the time as sent. A tap answers it. */
export const CommentDetailItemWidget = memo(function CommentDetailItemWidget({ index, onReply, onOpenUser, reply }: CommentDetailItemWidgetProps) {
  return (
    <div className={styles.row} onClick={() => onReply(index)} data-testid="reply-row">
      <CommentAvatar avatar={reply.avatar} nickname={reply.nickname} userId={reply.userId} onOpenUser={onOpenUser} testId="reply-avatar" />
      <div className={styles.body}>
        <div className={styles.nickname} data-testid="comment-nickname">{reply.nickname ?? ''}</div>
        <div className={styles.text}>
          <span className={styles.grey} data-testid="reply-to">
            回复:{reply.replyNickname ?? ''}：
          </span>
          {reply.comment ?? ''}
        </div>
        <div className={styles.time}>{reply.createTime ?? ''}</div>
      </div>
    </div>
  );
});
