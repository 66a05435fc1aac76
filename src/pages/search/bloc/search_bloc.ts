import { findUserBloc } from '../../../global/global_blocs';
import type { BusinessModel } from '../../../model/group_models';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { FuzzySearchListEvent, type SearchEvent } from './search_event';
import { searchGroups } from './search_endpoints';
import { SearchState } from './search_state';

/**
 * The search page's data: each search asks for one page of the current city's group purchases. Searches may
 * overlap; only the reply of the latest one is shown, so a slow reply to an older text never replaces newer
 * rows. A failed search keeps the rows on screen (the client has shown its toast).
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private latest = 0;

  constructor() {
    super(new SearchState());
    this.on(FuzzySearchListEvent, (event, emit) => this.fuzzySearchList(event, emit));
  }

  private async fuzzySearchList(event: FuzzySearchListEvent, emit: Emitter<SearchState>): Promise<void> {
    const city = findUserBloc()?.state.cityInfo;
    if (!city) return;
    const seq = ++this.latest;
    let model: BusinessModel;
    try {
      model = await searchGroups({ ...event, cityId: city.cityId });
    } catch {
      return;
    }
    if (seq !== this.latest || model.list === undefined) return;
    emit(this.state.copy(model.list));
  }
}
