/*
 * Finds stores by city, type and name and returns one page of them. The body fields are all read
 * and checked before the store data is touched; then rows are filtered, copied and sliced, in
 * stored order.
 */
import { Refusal, ok, type Envelope } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext } from '../router';
import { storesData } from '../seed/stores';
import { optionalText, wholeNumber, wholeNumberOrText } from './request_fields';

/** The city id that stands for every city. */
export const ALL_CITIES = 99;
const STORE_TYPES = ['01', '02', '03'];
const MAX_PAGE_SIZE = 50;
const MAX_KEYWORDS = 50;

function optionalStoreType(body: JsonObject): string | undefined {
  const value = body.storeType;
  // Empty text counts as no filter, just like an absent or null type.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !STORE_TYPES.includes(value)) throw new Refusal('storeType 只能是 01、02 或 03');
  return value;
}

/** searchType "1": stores whose name holds the keywords (any case), of one city or, with 99, of every city. */
export function searchStores(body: JsonObject, { store }: RequestContext): Envelope {
  const cityId = wholeNumberOrText(body, 'cityId');
  // Blank keywords become '', which every name includes, so the name filter then lets all stores
  // through.
  const keywords = (optionalText(body, 'keywords', { allowEmpty: true, maxLength: MAX_KEYWORDS }) ?? '').trim().toLowerCase();
  const storeType = optionalStoreType(body);
  const pageIndex = wholeNumber(body, 'pageIndex', 1);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  // The stored city id is text, so the number is converted before comparing. Rows are copied so
  // the answer does not share its row objects with the store.
  const rows = storesData(store)
    .stores.filter(
      (s) =>
        (cityId === ALL_CITIES || s.cityId === String(cityId)) &&
        (storeType === undefined || s.row.storeType === storeType) &&
        s.row.storeName.toLowerCase().includes(keywords),
    )
    .map((s) => ({ ...s.row }));
  const start = (pageIndex - 1) * pageSize;
  return ok({ list: rows.slice(start, start + pageSize) });
}
