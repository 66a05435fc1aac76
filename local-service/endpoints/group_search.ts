import { ok, type Envelope } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext } from '../router';
import { homeData } from '../seed/home';
import { optionalText, wholeNumber, wholeNumberOrText } from './request_fields';

const MAX_PAGE_SIZE = 50;
const MAX_KEYWORDS = 50;

/**
 * searchType "2": the group purchases of one city whose title holds the keywords (any case), in the store's
 * order, as search rows: the group's title and id with its store's name, address and position.
 */
export function searchGroups(body: JsonObject, { store }: RequestContext): Envelope {
  const cityId = String(wholeNumberOrText(body, 'cityId'));
  const keywords = optionalText(body, 'keywords', { allowEmpty: true, maxLength: MAX_KEYWORDS }) ?? '';
  const needle = keywords.trim().toLowerCase();
  const pageIndex = wholeNumber(body, 'pageIndex', 1);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  const rows = homeData(store)
    .groups.filter((g) => g.cityId === cityId && String(g.row.title ?? '').toLowerCase().includes(needle))
    .map((g) => ({
      storeType: g.row.storeType,
      storeName: g.storeName,
      longitude: g.row.longitude,
      latitude: g.row.latitude,
      storeAddress: g.row.storeAddress,
      unit: g.row.unit,
      title: g.row.title,
      groupPurchaseId: g.row.groupPurchaseId,
    }));
  const start = (pageIndex - 1) * pageSize;
  return ok({ list: rows.slice(start, start + pageSize) });
}
