import type { BusinessList } from '../../../model/group_models';

/** The rows of the latest search. */
export class SearchState {
  constructor(readonly list: readonly BusinessList[] = []) {}

  copy(list?: readonly BusinessList[]): SearchState {
    return new SearchState(list ?? this.list);
  }
}
