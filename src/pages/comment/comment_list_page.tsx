/*
 * Shows the talk's comments from the bloc's state and turns gestures on them into events, pushed
 * pages or a target for the input. Rows hand back only their index; the callbacks look the comment
 * up in a ref to the latest list, so they need not change when the list does. Writing runs through
 * the composer: write sets whom to answer, and the input layer shows while the composer says so.
 * The panel and scroll controllers live in the bloc and are shared with the replies page, so
 * opening that page and leaving it are bracketed by a pair of events.
 */
import { useCallback, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import type { ModalHost } from '../../widget/modal/modal_host';
import { NearViewport, NearViewportContext } from '../../widget/near_viewport';
import { CommentReportBottomSheet } from '../../widget/sheet/comment_report_bottom_sheet';
import { CommentPanelBloc } from './bloc/comment_panel_bloc';
import { DeleteCommentEvent, SetDraggableEvent, SetPanelScToDetailEvent, SetPanelScToListEvent } from './bloc/comment_panel_event';
import { CommentDetailPage } from './comment_detail_page';
import { MessageIcon } from './comment_icons';
import { openCommentAuthor } from './open_comment_author';
import { CommentInputLayer } from './comment_input_layer';
import { CommentItemWidget } from './comment_item_widget';
import { CommentTopBar } from './comment_top_bar';
import { useCommentComposer } from './use_comment_composer';
import { useRowInKeyboardView } from './use_row_in_keyboard_view';
import { WriteBottomWidget } from './write_bottom_widget';
import styles from './comment_list_page.module.css';

export interface CommentListPageProps {
  /** The sheet's own place, outside its navigator: what opens from here covers the whole sheet. */
  panelContext: ModalHost;
  talkId: string;
}

/**
 * The first page of the comment sheet: the talk's comments, newest first, with the bar that closes and drags
 * the sheet and the write bar. A row's tap replies to it, its link opens its replies, a long press on its text
 * deletes one's own comment or reports another's.
 */
export function CommentListPage({ panelContext, talkId }: CommentListPageProps) {
  const bloc = useBloc(CommentPanelBloc);
  const { commentList } = useBlocState(bloc);
  const navigator = useNavigator();
  const composer = useCommentComposer(bloc, talkId);
  const { target, write } = composer;
  const inputRef = useRef<HTMLDivElement>(null);
  // The lazy initializer makes one instance per mount. A new one on each render would change
  // attachList, and React would detach and reattach the list every time.
  const [nearViewport] = useState(() => new NearViewport('600px 0px'));

  // The list as it is now, for callbacks that outlive a render.
  const listRef = useRef(commentList);
  // The callbacks below don't list commentList as a dependency; without this assignment they would
  // keep reading the list of the first render.
  listRef.current = commentList;

  // The row is found by id because target.index is only its place when tapped: a comment tapped at
  // row 0 is found at row 1 once a newer one has come in above it. With no target, as for a fresh
  // comment, the index is -1.
  useRowInKeyboardView(
    bloc.panelController,
    () => ({
      controller: bloc.listScrollController,
      // The answered comment where it is now; skipped once it has gone from the list.
      index: target ? listRef.current.findIndex((c) => (c.commentId ?? '') === target.commentId) : -1,
    }),
    inputRef,
  );

  // The row widget is memoized, so the callbacks given to it must keep their identity, or every
  // row would render again with the page.
  const onReply = useCallback(
    (index: number) => {
      const comment = listRef.current[index];
      if (!comment) return;
      // Ids are copied at the tap, so a later reload can't turn the reply towards another comment.
      write({ index, commentId: comment.commentId ?? '', replyUserId: comment.userId ?? '', nickname: comment.nickname ?? '' });
    },
    [write],
  );

  const onLongPress = useCallback(
    (index: number) => {
      const comment = listRef.current[index];
      if (!comment) return;
      const commentId = comment.commentId ?? '';
      // The id is taken before the sheet opens, so the event names the pressed comment even if the
      // list changes while the sheet is up.
      CommentReportBottomSheet.show(panelContext, comment.userId ?? '', () => void bloc.add(new DeleteCommentEvent(commentId, index)));
    },
    [bloc, panelContext],
  );

  const onOpenUser = useCallback((userId: string) => openCommentAuthor(panelContext, userId), [panelContext]);

  const toDetailPage = useCallback(
    (index: number) => {
      const comment = listRef.current[index];
      if (!comment) return;
      // Read before the replies page takes over, since the return below needs the list's own
      // position.
      const offset = bloc.listScrollController?.offset ?? 0;
      void bloc.add(new SetPanelScToDetailEvent());
      void NavigatorUtils.pushPage(
        navigator,
        'CommentDetailPage',
        <CommentDetailPage commentModel={comment} talkId={talkId} panelContext={panelContext} />,
      ).then(() => {
        // Runs when the replies page has gone, whether by its arrow, back or a swipe, and undoes
        // what opening it set up.
        void bloc.add(new SetPanelScToListEvent());
        bloc.panelController.setScrollEnable();
        bloc.listScrollController?.jumpTo(offset);
        // While this is set, the sheet's back handler pops the replies page instead of closing the
        // panel. The arrow doesn't clear it, so it has to be cleared here.
        bloc.detailContext = undefined;
        // Left while its input showed (back, swipe): the sheet drags again.
        if (!bloc.state.isDraggable) void bloc.add(new SetDraggableEvent(true));
      });
    },
    [bloc, navigator, panelContext, talkId],
  );

  const controller = bloc.listScrollController;
  // The list element exists only while there are comments, so React calls this when the first ones
  // arrive, not at page mount, and calls it with null when the list goes away.
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      controller?.attach(element);
      nearViewport.attachRoot(element);
    },
    [controller, nearViewport],
  );
  const hint = target ? `回复:${target.nickname}` : '说点什么呢～';

  // Rows are keyed by commentId, so a row keeps its element when a reload moves it, while its
  // rowRef follows the new index.
  return (
    <div className={styles.page} data-testid="comment-list-page">
      <CommentTopBar
        title="评论"
        chevron="down"
        chevronLabel="收起评论"
        onChevron={() => void bloc.panelController.close()}
        panelController={bloc.panelController}
      />
      {commentList.length > 0 ? (
        <NearViewportContext.Provider value={nearViewport}>
          <div ref={attachList} className={styles.list} data-testid="comment-list">
            {commentList.map((comment, index) => (
              <div key={comment.commentId ?? `row-${index}`} ref={controller?.rowRef(index)} className={styles.rowBox}>
                <CommentItemWidget
                  index={index}
                  hasReplies={(comment.replyResponses?.length ?? 0) > 0}
                  onReply={onReply}
                  onOpenReplies={toDetailPage}
                  onLongPress={onLongPress}
                  onOpenUser={onOpenUser}
                  commentModel={comment}
                />
              </div>
            ))}
          </div>
        </NearViewportContext.Provider>
      ) : (
        <div className={styles.empty} data-testid="comment-empty">
          <MessageIcon />
          <p className={styles.emptyTitle}>期待你的评论</p>
          <p className={styles.emptyText}>发表评论表达你的想法吧~</p>
        </div>
      )}
      <WriteBottomWidget onTap={() => write(undefined)} />
      <CommentInputLayer composer={composer} hintText={hint} inputRef={inputRef} />
    </div>
  );
}
