import { Refusal, type Envelope } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import { searchGroups } from './group_search';
import { searchStores } from './store_search';

/**
 * "/home/fuzzySearchList" serves two searches, told apart by "searchType": "1" stores by name (the store
 * sheet of the open-group form), "2" group purchases by title (the search page). Each kind is one function
 * in its own file; add a kind here.
 */
const SEARCHES: Record<string, (body: JsonObject, ctx: RequestContext) => Envelope> = {
  '1': searchStores,
  '2': searchGroups,
};

export function registerFuzzySearch(router: Router): void {
  router.open('/home/fuzzySearchList', (ctx) => {
    const kind = ctx.body.searchType;
    const search = typeof kind === 'string' && Object.hasOwn(SEARCHES, kind) ? SEARCHES[kind] : undefined;
    if (!search) throw new Refusal(`searchType 只能是 ${Object.keys(SEARCHES).join('、')}`);
    return search(ctx.body, ctx);
  });
}
