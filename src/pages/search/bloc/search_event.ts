/** Events of the search page's bloc. */
export abstract class SearchEvent {}

/** Asks for one page of the current city's group purchases whose title holds `keywords`. */
export class FuzzySearchListEvent extends SearchEvent {
  readonly keywords: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly storeType: string | null;

  constructor(fields: {
    keywords: string;
    pageIndex: number;
    pageSize: number;
    latitude?: string | null;
    longitude?: string | null;
    storeType?: string | null;
  }) {
    super();
    this.keywords = fields.keywords;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.pageIndex = fields.pageIndex;
    this.pageSize = fields.pageSize;
    this.storeType = fields.storeType ?? null;
  }
}
