import { findUserBloc } from '../../../global/global_blocs';
import { BusinessModel } from '../../../model/group_models';
import { NetClient } from '../../../network/http_client';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { FuzzySearchListEvent, type SearchEvent } from './search_event';
import { SearchState } from './search_state';

/** The search of group purchases by title: fixed type "2". */
const SEARCH_TYPE_GROUPS = '2';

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
    const body = {
      cityId: city.cityId,
      keywords: event.keywords,
      latitude: event.latitude,
      longitude: event.longitude,
      pageIndex: event.pageIndex,
      pageSize: event.pageSize,
      searchType: SEARCH_TYPE_GROUPS,
      storeType: event.storeType,
    };
    let model: BusinessModel;
    try {
      model = BusinessModel.fromJson(await NetClient.post('/home/fuzzySearchList', body));
    } catch {
      return;
    }
    if (seq !== this.latest || model.list === undefined) return;
    emit(this.state.copy(model.list));
  }
}
