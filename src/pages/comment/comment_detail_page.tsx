import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CommentModel } from '../../model/social_models';
import { useBloc } from '../../platform/bloc/bloc_react';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import type { ModalHost } from '../../widget/modal/modal_host';
import { CommentPanelBloc } from './bloc/comment_panel_bloc';
import { CommentDetailItemWidget } from './comment_detail_item_widget';
import { CommentInputLayer } from './comment_input_layer';
import { openCommentAuthor } from './open_comment_author';
import { CommentTopBar } from './comment_top_bar';
import { useCommentComposer } from './use_comment_composer';
import { useRowInKeyboardView } from './use_row_in_keyboard_view';
import styles from './comment_detail_page.module.css';

export interface CommentDetailPageProps {
  /** The comment whose replies are shown, as it stood in the list when the page was opened. */
  commentModel: CommentModel;
  talkId: string;
  panelContext: ModalHost;
}

/**
 * The replies of one comment, on the sheet's own navigator above the list. A tap on a reply answers its
 * author under the same comment. The replies stay as they were pushed: a reply sent here shows once the page
 * is opened again from the reloaded list.
 */
export function CommentDetailPage({ commentModel, talkId, panelContext }: CommentDetailPageProps) {
  const bloc = useBloc(CommentPanelBloc);
  const handle = usePageHandle();
  const composer = useCommentComposer(bloc, talkId);
  const { target, write } = composer;
  const inputRef = useRef<HTMLDivElement>(null);
  const replies = useMemo(() => commentModel.replyResponses ?? [], [commentModel]);

  // The sheet's back key reads it: set while this page is the top of the sheet's navigator (not while it leaves).
  useEffect(() => {
    if (handle && handle.navigator.top?.key === handle.key) bloc.detailContext = handle;
  });

  useRowInKeyboardView(bloc.panelController, () => ({ controller: bloc.detailScrollController, index: target?.index ?? -1 }), inputRef);

  const onReply = useCallback(
    (index: number) => {
      const reply = replies[index];
      if (!reply) return;
      write({ index, commentId: commentModel.commentId ?? '', replyUserId: reply.userId ?? '', nickname: reply.nickname ?? '' });
    },
    [commentModel.commentId, replies, write],
  );
  const onOpenUser = useCallback((userId: string) => openCommentAuthor(panelContext, userId), [panelContext]);

  const controller = bloc.detailScrollController;
  return (
    <div className={styles.page} data-testid="comment-detail-page">
      <CommentTopBar
        title="评论详情"
        chevron="left"
        chevronLabel="返回"
        onChevron={() => NavigatorUtils.popPage(handle)}
        panelController={bloc.panelController}
      />
      <div ref={controller?.attach} className={styles.list} data-testid="reply-list">
        <div className={styles.header}>
          全部回复 · <b>{replies.length}</b>
        </div>
        {replies.map((reply, index) => (
          <div key={reply.commentId ?? `reply-${index}`} ref={controller?.rowRef(index)} className={styles.rowBox}>
            <CommentDetailItemWidget index={index} onReply={onReply} onOpenUser={onOpenUser} reply={reply} />
          </div>
        ))}
      </div>
      <CommentInputLayer composer={composer} hintText={`回复：${target?.nickname ?? ''}`} inputRef={inputRef} />
    </div>
  );
}
