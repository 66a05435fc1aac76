import { useEffect } from 'react';
import { useIsStaged } from '../../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { RoutePaths } from '../../../route/route_paths';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { CustomSmartHeader } from '../../../widget/custom_smart_header';
import { GroupCard } from '../../../widget/group_card/group_card';
import { ListBody } from '../../../widget/list_body';
import { PagedListView } from '../../../widget/paged_list/paged_list_view';
import { useViewerSex } from '../../../widget/use_viewer_sex';
import type { HomeBloc } from './bloc/home_bloc';
import { GetGroupLocalEvent } from './bloc/home_event';
import { currentCityId, type HomeState } from './bloc/home_state';
import styles from './home_group_list.module.css';

/** Asks for the first page of the current city's group purchases of one store type. */
export function refreshGroups(bloc: HomeBloc, storeType: string): Promise<void> {
  return bloc.add(new GetGroupLocalEvent(currentCityId(bloc.state), storeType, false));
}

/**
 * Marks the first group card on screen once per run, for the start-up figure of the bench: drawn with the
 * first cards, it marks when they show (a main screen built behind the splash shows them when it opens).
 */
function FirstCardMark() {
  const staged = useIsStaged();
  useEffect(() => {
    if (!staged && performance.getEntriesByName('home:first-card').length === 0) performance.mark('home:first-card');
  }, [staged]);
  return null;
}

interface HomeGroupListProps {
  bloc: HomeBloc;
  state: HomeState;
  /** The store type of the selected chip. */
  storeType: string;
  /** A chip switch is under way: its refresh header shows above the previous type's cards. */
  chipRefreshing: boolean;
  navigator: Parameters<typeof NavigatorUtils.push>[0];
}

/** The home tab's paged list of group purchases: pull to refresh, load more, one card per group. */
export function HomeGroupList({ bloc, state, storeType, chipRefreshing, navigator }: HomeGroupListProps) {
  const viewerSex = useViewerSex();

  const loadMore = async () => {
    await bloc.add(new GetGroupLocalEvent(currentCityId(bloc.state), storeType, true));
    return bloc.state.loadStatus !== LoadStatus.failed;
  };

  const rows = state.groupList.filter((row) => row.groupPurchaseId !== undefined);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    // The group page's code is fetched once the cards show, so a tap on one opens it without a wait.
    const prefetch = setTimeout(() => NavigatorUtils.prefetch(RoutePaths.GROUP_PAGE), 200);
    return () => clearTimeout(prefetch);
  }, [hasRows]);

  return (
    <ListBody
      when={{
        loading: state.refreshStatus === RefreshStatus.refreshing && rows.length === 0,
        empty: state.refreshStatus === RefreshStatus.completed && rows.length === 0,
        failed: state.refreshStatus === RefreshStatus.failed,
      }}
      loadingSize={120}
      empty={{ text: '暂无团购！', testId: 'home-list-empty' }}
      failure={{ onRetry: () => void refreshGroups(bloc, storeType), testId: 'home-list-failure' }}
    >
      <PagedListView
        onRefresh={() => refreshGroups(bloc, storeType)}
        onLoadMore={loadMore}
        hasMore={state.loadStatus !== LoadStatus.noMore}
        // Keeps the end of the list clear of the tab bar's raised centre button.
        trailer={<div className={styles.listEnd} />}
      >
        {chipRefreshing && (
          <div data-testid="home-chip-refresh" role="status" aria-label="加载中">
            <CustomSmartHeader />
          </div>
        )}
        <div className={styles.cards}>
          {hasRows && <FirstCardMark />}
          {rows.map((row) => (
            <GroupCard
              key={row.groupPurchaseId}
              row={row}
              viewerSex={viewerSex}
              onOpen={(groupPurchaseId) => void NavigatorUtils.push(navigator, RoutePaths.GROUP_PAGE, { params: { groupPurchaseId } })}
            />
          ))}
        </div>
      </PagedListView>
    </ListBody>
  );
}
