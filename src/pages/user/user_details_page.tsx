/*
 * Draws one user's profile header and posts from the paged state of a bloc that the outer
 * component provides. When the body mounts, and again when the id changes, it asks that bloc for
 * the first posts and the profile. Likes, deletes and follow taps go to the same bloc as events,
 * and the page is redrawn from the state that comes back. The signed-in user's id comes from the
 * app-wide user bloc, and comparing it with the shown user and with each post's author decides
 * whether the report action, the follow strip and the bins appear.
 */
import { useCallback, useEffect } from 'react';
import { userBloc } from '../../global/global_blocs';
import type { ListModel } from '../../model/social_models';
import { isGroupLeader, type UserInfoResponse } from '../../model/user_model';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { LoadStatus } from '../../utils/list_status';
import headFallback from '../../widget/assets/head_test.svg';
import mineBg from '../../widget/assets/mine_bg.svg';
import leaderBadge from '../../widget/assets/tz_icon.svg';
import { CustomCommonDialog } from '../../widget/dialog/custom_common_dialog';
import { LumaroImageWidget } from '../../widget/lumaro_image_widget';
import { useModalHost } from '../../widget/modal/modal_host';
import { showDialog } from '../../widget/modal/show_dialog';
import { PageAppBar } from '../../widget/page_app_bar';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { usePagedListState } from '../../widget/paged_list/use_paged_list_state';
import { RowPool } from '../../widget/paged_list/row_pool';
import { SexBadge } from '../../widget/sex_badge';
import { ReportBottomSheet } from '../../widget/sheet/report_bottom_sheet';
import { TalkItem, talkRowKey } from '../../widget/talk_item/talk_item';
import { useTalkRowActions, type TalkRowPages } from '../../widget/talk_item/use_talk_row_actions';
import { useOpenOnce } from '../../widget/use_open_once';
import { openCommentPanel, preloadCommentPanel } from '../comment/comment_panel_opener';
import moreIcon from './assets/more.svg';
import { UserDetailBloc } from './bloc/user_detail_bloc';
import {
  DeleteTalkEvent,
  FocusEvent,
  GetOneTalkListEvent,
  GetUserInfoEvent,
  TalkLikeEvent,
  TalkUnLikeEvent,
  UnFocusEvent,
} from './bloc/user_detail_event';
import styles from './user_details_page.module.css';

/** The pages a post's row opens. */
const ROW_PAGES: TalkRowPages = { openComments: openCommentPanel, loadGroupPage: () => import('../group/group_page') };

/** A post's height before it is measured (a post with a row of pictures), in CSS px. */
const ESTIMATED_POST_HEIGHT = 240;

export interface UserDetailsPageProps {
  /** Whose page it is; "" when the route had none. */
  userId: string;
}

/**
 * One user's page: the profile header, the user's posts with likes, comments and pictures, and for another
 * user the report action and "关注" / "取消关注"; the signed-in user's own posts carry a bin.
 */
export function UserDetailsPage({ userId }: UserDetailsPageProps) {
  // The body is a component of its own because its useBloc has to run below the provider; called
  // here, the hook would sit outside it.
  return (
    <BlocProvider type={UserDetailBloc} create={() => new UserDetailBloc()}>
      <UserDetailsBody userId={userId} />
    </BlocProvider>
  );
}

function UserDetailsBody({ userId }: UserDetailsPageProps) {
  const bloc = useBloc(UserDetailBloc);
  const host = useModalHost();
  const state = usePagedListState(bloc);
  // "" stands for no known viewer. Every comparison with this id has to allow for that value.
  const viewerId = useBlocState(userBloc()).user?.userInfoResponse?.id ?? '';
  const openOnce = useOpenOnce();

  // The flag false asks for the first page, true in loadMore for the next one. The callback keeps
  // its identity between renders because the effect below depends on it; a new function on each
  // render would send both requests again each time.
  const refresh = useCallback(() => bloc.add(new GetOneTalkListEvent(userId, false)), [bloc, userId]);
  // Neither request waits for the other, so the header must draw without a profile and the list
  // without posts.
  useEffect(() => {
    void refresh();
    void bloc.add(new GetUserInfoEvent(userId));
  }, [bloc, userId, refresh]);

  // Answers false only when the load failed; reaching the end of the list still counts as a
  // success, and hasMore reports that separately.
  const loadMore = async () => {
    await bloc.add(new GetOneTalkListEvent(userId, true));
    // Reads bloc.state, not `state`: the latter is the snapshot of the render that made this
    // function and still holds the status from before the load.
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  // Until the profile comes, the route's id says whose page this is: one's own shows no report or follow.
  const shownId = state.userInfo?.id ?? userId;
  // With viewer "7", a page for "9" gives true and a page for "7" gives false. An empty shownId
  // gives false as well, so no follow or report is offered without a target, while a viewer of ""
  // sees any known user as another one.
  const anotherUser = shownId !== '' && shownId !== viewerId;

  // The comment sheet slides up over the page; when it closes the posts load again from page 1 (their counts
  // may have changed), the profile is not asked again.
  const { onPicture, onGroup, onLike, onComments } = useTalkRowActions({
    pages: ROW_PAGES,
    openOnce,
    setLike: (talk, like) => void bloc.add(like ? new TalkLikeEvent(talk.talkId) : new TalkUnLikeEvent(talk.talkId)),
    onCommentsClosed: () => void refresh(),
  });
  // Runs once on mount, ahead of the first tap on comments. The arrow hands the call's result to
  // React as the effect's cleanup, so preloadCommentPanel has to return nothing or a function, not
  // a promise.
  useEffect(() => preloadCommentPanel(), []);

  // The dialog only asks; the event is sent from its confirm button. The post's index is looked up
  // at that moment in the bloc's current list, not when the dialog opens: a post at index 3 that
  // has moved to 2 in the meantime is sent as 2.
  const onDelete = useCallback(
    (talk: ListModel) => {
      const talkId = talk.talkId ?? '';
      void showDialog(host, () => (
        <CustomCommonDialog
          content="确定删除此图说吗？"
          onConfirm={() => void bloc.add(new DeleteTalkEvent(talkId, bloc.state.talkList.indexOf(talk)))}
        />
      ));
    },
    [bloc, host],
  );

  // Without the test for "", a viewer who is not signed in would own any post whose userId is ""
  // too.
  const ownPost = (talk: ListModel) => viewerId !== '' && talk.userId !== undefined && talk.userId === viewerId;
  // A missing profile or a missing focus flag counts as not followed, so the button reads "关注"
  // until the profile says otherwise.
  const followed = state.userInfo?.focus === true;

  // hasMore turns false only on noMore, so a failed load does not end the list. A row gets
  // onDelete only for the viewer's own post.
  return (
    <div className={styles.page} data-testid="user-details-page">
      <img className={styles.background} src={mineBg} alt="" />
      <PageAppBar look="clear" action={anotherUser ? { text: '更多', icon: moreIcon, onTap: () => ReportBottomSheet.show(host, shownId) } : undefined} />
      <ProfileHeader profile={state.userInfo} />
      <div className={styles.panel} data-testid="user-talk-list">
        <PagedListView onRefresh={refresh} onLoadMore={loadMore} hasMore={state.loadStatus !== LoadStatus.noMore} loadFailure="quiet">
          <RowPool
            items={state.talkList}
            itemKey={talkRowKey}
            estimateHeight={ESTIMATED_POST_HEIGHT}
            renderRow={(talk) => (
              <div className={styles.row}>
                <TalkItem
                  talk={talk}
                  layout="profile"
                  onPicture={onPicture}
                  onGroup={onGroup}
                  onLike={onLike}
                  onComments={onComments}
                  onDelete={ownPost(talk) ? onDelete : undefined}
                />
              </div>
            )}
          />
        </PagedListView>
      </div>
      {anotherUser && (
        <div className={styles.strip}>
          <button
            type="button"
            className={styles.follow}
            onClick={() => void bloc.add(followed ? new UnFocusEvent(shownId) : new FocusEvent(shownId))}
            data-testid="follow-button"
          >
            {followed ? '取消关注' : '关注'}
          </button>
        </div>
      )}
    </div>
  );
}

/** Avatar (with the leader's badge), name with the sex badge, signature and the place of the last sign-in. */
function ProfileHeader({ profile }: { profile: UserInfoResponse | undefined }) {
  // A missing profile and a missing place both become "", which drops the line altogether; the
  // signature instead keeps its row with "----".
  const location = profile?.location ?? '';
  return (
    <header className={styles.header} data-testid="user-header">
      <div className={styles.avatar}>
        <LumaroImageWidget
          url={profile?.avatar}
          fallbackImage={<img className={styles.fallback} src={headFallback} alt="" />}
          imgW={80}
          imgH={80}
          borderRadius="50%"
        />
        {isGroupLeader(profile) && <img className={styles.leader} src={leaderBadge} alt="团长" data-testid="leader-badge" />}
      </div>
      <div className={styles.nameRow}>
        <span className={styles.nickname}>{profile?.nickname ?? ''}</span>
        <SexBadge sex={profile?.sex} palette="purple" size={16} shape="disc" />
      </div>
      <p className={styles.sign} data-testid="user-sign">
        {profile?.personSign ? profile.personSign : '----'}
      </p>
      {location !== '' && <p className={styles.location}>{`IP属地:${location}`}</p>}
    </header>
  );
}

export default UserDetailsPage;
