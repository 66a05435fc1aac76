/*
 * Shows one paged list of users whose relation, row labels and empty text all derive from the
 * page's title. The outer component provides a bloc and the body drives it: an effect asks for
 * page 1, the list view asks for refreshes and further pages, and a row reports taps on its avatar
 * or follow button. Results come back through the bloc's state, from which the body picks the
 * loading, empty, failure or list view. Row callbacks and row objects keep their identity where
 * possible, so that memoised rows are not drawn again needlessly.
 */
import { memo, useCallback, useEffect } from 'react';
import type { FocusAndFansModel } from '../../model/social_models';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { LoadStatus, RefreshStatus } from '../../utils/list_status';
import headFallback from '../../widget/assets/head_test.svg';
import { ListBody } from '../../widget/list_body';
import { LumaroImageWidget } from '../../widget/lumaro_image_widget';
import { PageAppBar } from '../../widget/page_app_bar';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { usePagedListState } from '../../widget/paged_list/use_paged_list_state';
import { SexBadge } from '../../widget/sex_badge';
import { useOpenOnce } from '../../widget/use_open_once';
import { FocusAndFansBloc } from './bloc/focus_and_fans_bloc';
import { FocusAndFansListEvent, FocusEvent, type Relation } from './bloc/focus_and_fans_event';
import styles from './focus_and_fans_page.module.css';

/**
 * These texts are compared as well as shown: changing one changes which list is requested and
 * which labels the rows get.
 */
const FANS_TITLE = '粉丝';
const FOLLOWS_TITLE = '关注';
/**
 * One element shared by the rows, so the avatar's fallback prop stays the same from render to
 * render.
 */
const AVATAR_FALLBACK = <img className={styles.fallback} src={headFallback} alt="" />;

export interface FocusAndFansPageProps {
  /** "粉丝" lists the fans; any other title (also none) the users followed. */
  title: string;
}

/** The relation a title asks for. */
export const relationOf = (title: string): Relation => (title === FANS_TITLE ? 'fans' : 'focus');

/**
 * The signed-in user's fans or follows, ten at a time, each row with its relation; a fan not followed back is
 * followed with "+关注", and an avatar opens that user's page.
 */
export function FocusAndFansPage({ title }: FocusAndFansPageProps) {
  return (
    <BlocProvider type={FocusAndFansBloc} create={() => new FocusAndFansBloc()}>
      <FocusAndFansBody title={title} />
    </BlocProvider>
  );
}

/**
 * Separate from the page component because `useBloc` looks the bloc up from a provider above it,
 * which the page itself renders.
 */
function FocusAndFansBody({ title }: FocusAndFansPageProps) {
  const bloc = useBloc(FocusAndFansBloc);
  const navigator = useNavigator();
  const state = usePagedListState(bloc);
  const relation = relationOf(title);

  // Changes only with the bloc or the relation. The effect below depends on it, so a title going
  // from "关注" to "粉丝" loads anew, while one going from "关注" to "" does not, both meaning `focus`.
  const refresh = useCallback(() => bloc.add(new FocusAndFansListEvent(relation, false)), [bloc, relation]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const loadMore = async () => {
    await bloc.add(new FocusAndFansListEvent(relation, true));
    // Reads the bloc and not `state`, which still holds the values of the render this function was
    // created in. Reaching the end of the list also answers true; only a failed page answers
    // false.
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  // The list is not reloaded on return.
  const openOnce = useOpenOnce();
  // Kept stable for the memoised rows; a new function on each render would draw every row again.
  const onAvatar = useCallback(
    (userId: string) => void openOnce(() => NavigatorUtils.push(navigator, RoutePaths.USER_DETAILS_PAGE, { params: { userId } })),
    [navigator, openOnce],
  );
  const onFollow = useCallback((userId: string, index: number) => void bloc.add(new FocusEvent(userId, index)), [bloc]);

  const rows = state.fansList;
  // Loading and empty require that there are no rows, so a refresh over a filled list sets
  // neither; failed is set whatever rows are held. The row key joins id and index because ids can
  // be missing or repeated: two rows without an id at 0 and 1 get "#0" and "#1". In return, a row
  // that moves from 2 to 3 gets a new key and is mounted anew.
  const body = (
    <ListBody
      when={{
        // Before the first page is asked for (the first frame) the list waits like one being loaded.
        loading: (state.refreshStatus === RefreshStatus.refreshing || state.refreshStatus === RefreshStatus.idle) && rows.length === 0,
        empty: state.refreshStatus === RefreshStatus.completed && rows.length === 0,
        failed: state.refreshStatus === RefreshStatus.failed,
      }}
      loadingSize={120}
      empty={{ text: title === FANS_TITLE ? '还没有粉丝哦！' : '还没有关注哦！', testId: 'relation-empty' }}
      failure={{ onRetry: () => void refresh(), testId: 'relation-failure' }}
    >
      <PagedListView onRefresh={refresh} onLoadMore={loadMore} hasMore={state.loadStatus !== LoadStatus.noMore} loadFailure="quiet">
        {rows.map((row, index) => (
          <RelationRow key={`${row.userId ?? ''}#${index}`} row={row} index={index} title={title} onAvatar={onAvatar} onFollow={onFollow} />
        ))}
      </PagedListView>
    </ListBody>
  );

  // The app bar stands outside the list body, so it stays in place whether the list loads, fails
  // or is empty.
  return (
    <div className={styles.page} data-testid="focus-and-fans-page">
      <PageAppBar title={title} />
      <div className={styles.list} data-testid="relation-list">
        {body}
      </div>
    </div>
  );
}

interface RelationRowProps {
  /**
   * After a follow the bloc replaces only the rows of that user and passes the others on as the
   * same objects, so `memo` skips those.
   */
  row: FocusAndFansModel;
  index: number;
  title: string;
  onAvatar: (userId: string) => void;
  onFollow: (userId: string, index: number) => void;
}

/** One user: avatar with the sex badge, name over a one-line signature, and the relation label of the title. */
const RelationRow = memo(function RelationRow({ row, index, title, onAvatar, onFollow }: RelationRowProps) {
  const userId = row.userId;
  // A missing flag counts as not mutual, the same test the bloc uses when it marks rows.
  const mutual = row.mutual === true;
  let label = null;
  // Under "关注" each row gets a label, "互相关注" when mutual and "已关注" otherwise. Under "粉丝" a mutual
  // fan gets "互相关注", and one not followed back falls through to the button below. Any other title
  // matches neither branch and leaves the label null, although it lists the follows.
  if (title === FOLLOWS_TITLE || (title === FANS_TITLE && mutual)) {
    label = <span className={styles.outlined}>{mutual ? '互相关注' : '已关注'}</span>;
  } else if (title === FANS_TITLE && userId !== undefined && userId !== '') {
    // The follow request needs an id, so a fan without one gets no button. The row's index goes
    // along with the tap, but the bloc finds the row by id.
    label = (
      <button type="button" className={styles.follow} onClick={() => onFollow(userId, index)}>
        +关注
      </button>
    );
  }
  // Without a usable id the avatar button is disabled and its handler does nothing, so no user
  // page is opened for an empty id. Missing names and signatures become empty strings, which keeps
  // "undefined" out of the accessible label.
  return (
    <div className={styles.row} data-testid="relation-row" data-user-id={userId}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={`${row.nickname ?? ''}的主页`}
        onClick={() => userId && onAvatar(userId)}
        disabled={!userId}
      >
        <LumaroImageWidget url={row.avatar} fallbackImage={AVATAR_FALLBACK} imgW={44} imgH={44} borderRadius="50%" />
        <SexBadge sex={row.sex} palette="pink" size={14} shape="disc" className={styles.badge} />
      </button>
      <div className={styles.names}>
        <span className={styles.nickname}>{row.nickname ?? ''}</span>
        <span className={styles.sign}>{row.personSign ?? ''}</span>
      </div>
      {label}
    </div>
  );
});

export default FocusAndFansPage;
