import type { Bloc } from '../../platform/bloc/bloc';
import { useBlocStateWhen } from '../../platform/bloc/bloc_react';
import { LoadStatus } from '../../utils/list_status';

const notLoadingMore = (state: { readonly loadStatus: LoadStatus }) => state.loadStatus !== LoadStatus.loading;

/**
 * The state a paged list's page draws from: every state of its bloc but one whose load-more is in flight
 * (the footer shows that by itself), so a pull-up at the end draws the rows again only once its page came.
 */
export function usePagedListState<S extends { readonly loadStatus: LoadStatus }>(bloc: Bloc<object, S>): S {
  return useBlocStateWhen(bloc, notLoadingMore);
}
