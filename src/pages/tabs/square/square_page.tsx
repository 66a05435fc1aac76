import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListModel } from '../../../model/social_models';
import { BlocProvider, useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { RoutePaths } from '../../../route/route_paths';
import { openCommentPanel, preloadCommentPanel } from '../../comment/comment_panel_opener';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { ListBody } from '../../../widget/list_body';
import { PagedListView } from '../../../widget/paged_list/paged_list_view';
import { usePagedListState } from '../../../widget/paged_list/use_paged_list_state';
import { RowPool } from '../../../widget/paged_list/row_pool';
import { useOpenOnce } from '../../../widget/use_open_once';
import { TalkItem, talkRowKey } from '../../../widget/talk_item/talk_item';
import { useTalkRowActions, type TalkRowPages } from '../../../widget/talk_item/use_talk_row_actions';
import { SquareBloc } from './bloc/square_bloc';
import { GetTalkListEvent, TalkLikeEvent, TalkUnLikeEvent } from './bloc/square_event';
import styles from './square_page.module.css';

const TABS = ['推荐', '关注'] as const;
/** A post's height before it is measured (a post with a row of pictures), in CSS px. */
const ESTIMATED_POST_HEIGHT = 260;
/** How long after the first posts show the comment sheet's code is fetched, ms. */
const COMMENT_PRELOAD_DELAY_MS = 1000;

/** The pages a post's row opens. */
const ROW_PAGES: TalkRowPages = { openComments: openCommentPanel, loadGroupPage: () => import('../../group/group_page') };

/** Marks the first post on screen once per run, for the bench. */
function markFirstPost(): void {
  if (performance.getEntriesByName('square:first-post').length === 0) performance.mark('square:first-post');
}

/**
 * The square: the feed of picture posts under "推荐" (everyone) and "关注" (the users the viewer follows). The
 * tab page keeps it mounted while other tabs show, so the feed, the tab and the scroll position stay.
 */
export function SquarePage() {
  return (
    <BlocProvider type={SquareBloc} create={() => new SquareBloc()}>
      <SquareView />
    </BlocProvider>
  );
}

function SquareView() {
  const bloc = useBloc(SquareBloc);
  const navigator = useNavigator();
  const state = usePagedListState(bloc);
  const [tabIndex, setTabIndex] = useState(0);
  const tabRef = useRef(0);
  const scrollRef = useRef<HTMLDivElement>(null);

  const refresh = useCallback(() => bloc.add(new GetTalkListEvent(false, tabRef.current === 1)), [bloc]);

  useEffect(() => {
    void bloc.add(new GetTalkListEvent(false, false));
  }, [bloc]);

  const selectTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTabIndex(index);
    // The new feed starts at its top; the old posts stay on screen until its first page comes.
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    void refresh();
  };

  // One page opened from the feed at a time: a second tap while it slides in opens nothing more.
  const openOnce = useOpenOnce();

  const openAuthor = useCallback(
    async (talk: ListModel) => {
      const returned = await openOnce(() => NavigatorUtils.push(navigator, RoutePaths.USER_DETAILS_PAGE, { params: { userId: talk.userId ?? '' } }));
      // Whatever the page answered, the feed may have changed meanwhile (a follow, a like there).
      if (returned) void refresh();
    },
    [navigator, openOnce, refresh],
  );

  // The comment sheet slides up over the feed; closing it changes nothing here.
  const { onPicture, onGroup, onLike, onComments } = useTalkRowActions({
    pages: ROW_PAGES,
    openOnce,
    setLike: (talk, like) => {
      const talkId = talk.talkId ?? '';
      void bloc.add(like ? new TalkLikeEvent(talkId) : new TalkUnLikeEvent(talkId));
    },
  });

  const loadMore = async () => {
    await bloc.add(new GetTalkListEvent(true, tabRef.current === 1));
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  const hasPosts = state.talkList.length > 0;
  useEffect(() => {
    if (hasPosts) markFirstPost();
  }, [hasPosts]);
  // The comment sheet's code comes a moment after the feed is on screen, ready for a tap on a comment count.
  useEffect(() => {
    if (!hasPosts) return;
    const timer = window.setTimeout(preloadCommentPanel, COMMENT_PRELOAD_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [hasPosts]);

  // Before the first page is asked for (the frame of the tap that opens the tab) the feed is as good as
  // loading: the animation, not an empty list that the first page would replace at once.
  const loading = state.refreshStatus === RefreshStatus.refreshing || state.refreshStatus === RefreshStatus.idle;
  const body = (
    <ListBody
      when={{
        loading: loading && !hasPosts,
        empty: state.refreshStatus === RefreshStatus.completed && !hasPosts,
        failed: state.refreshStatus === RefreshStatus.failed,
      }}
      loadingSize={120}
      empty={{ text: '还没有人发消息哦！', testId: 'square-empty' }}
      failure={{ onRetry: () => void refresh(), testId: 'square-failure' }}
    >
      <PagedListView
        onRefresh={refresh}
        onLoadMore={loadMore}
        hasMore={state.loadStatus !== LoadStatus.noMore}
        noMoreText="— 我是有底线的 —"
        loadFailure="quiet"
        // Keeps the end of the list clear of the tab bar's raised centre button.
        trailer={<div className={styles.listEnd} />}
      >
        <RowPool
          items={state.talkList}
          itemKey={talkRowKey}
          estimateHeight={ESTIMATED_POST_HEIGHT}
          renderRow={(talk) => (
            <div className={styles.row}>
              <TalkItem
                talk={talk}
                layout="feed"
                onAvatar={openAuthor}
                onPicture={onPicture}
                onGroup={onGroup}
                onLike={onLike}
                onComments={onComments}
              />
            </div>
          )}
        />
      </PagedListView>
    </ListBody>
  );

  return (
    <div className={styles.page} data-testid="square-page">
      <header className={styles.appBar} role="tablist">
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={index === tabIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => selectTab(index)}
          >
            {index === tabIndex && <span className={styles.marker} aria-hidden="true" />}
            <span className={styles.tabTitle}>{title}</span>
          </button>
        ))}
      </header>
      <div className={styles.list} ref={scrollRef} data-testid="square-list">
        {body}
      </div>
    </div>
  );
}

export default SquarePage;
