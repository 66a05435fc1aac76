import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { InFlightGuard } from '../../../utils/in_flight_guard';
import { LoadingUtil } from '../../../utils/loading_util';
import { logE } from '../../../utils/log_util';
import { openGroupBody } from './open_group_body';
import { fetchRegiments, fetchSetMeals, openGroupPurchase, searchStores, uploadGroupPicture } from './open_group_endpoints';
import { unifiedPriceFor } from './open_group_form';
import {
  CalculateAmountEvent,
  FuzzySearchListEvent,
  OpenGroupPurchaseEvent,
  RegimentListEvent,
  SetMealByStoreEvent,
  UploadResourcesEvent,
  type OpeningGroupEvent,
} from './opening_group_event';
import { OpeningGroupState } from './opening_group_state';

type Emit = Emitter<OpeningGroupState>;

/** The search of the store sheet always asks for every city (99) and the KTV store type; the server relies on both. */
export const STORE_SEARCH_CITY_ID = 99;
export const STORE_SEARCH_STORE_TYPE = '01';
export const STORE_SEARCH_PAGE_SIZE = 10;

/**
 * The open-group form's server calls: activity types, store search, a store's set meals, the picture upload
 * and the submission; and the one per-head price. Every answer replaces the state by `copy`, built from the
 * state current when it arrives. A failed call has toasted and changes nothing.
 *
 * An answer that arrives after a newer call of its kind was started (a store search, a store's set meals, an
 * upload) is dropped: the sheet shows the result of what was typed last, the meals are those of the store
 * chosen last, and the form keeps the picture picked last.
 */
export class OpeningGroupBloc extends Bloc<OpeningGroupEvent, OpeningGroupState> {
  private searchSeq = 0;
  private uploadSeq = 0;
  private mealSeq = 0;
  /** One submission at a time: a second tap while the first is in flight is not sent. */
  private readonly submissions = new InFlightGuard();

  constructor() {
    super(new OpeningGroupState());
    this.on(RegimentListEvent, (_event, emit) => this.regimentListEvent(emit));
    this.on(FuzzySearchListEvent, (event, emit) => this.fuzzySearchListEvent(event, emit));
    this.on(SetMealByStoreEvent, (event, emit) => this.setMealByStoreEvent(event, emit));
    this.on(UploadResourcesEvent, (event, emit) => this.uploadResourcesEvent(event, emit));
    this.on(CalculateAmountEvent, () => this.calculateAmountEvent());
    this.on(OpenGroupPurchaseEvent, (event, emit) => this.openGroupPurchaseEvent(event, emit));
  }

  /** Runs one call; a failure (already toasted by the client) or a reply of the wrong shape ends quietly. */
  private async quietly(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      logE(`open group: ${what} failed:`, error);
    }
  }

  private regimentListEvent(emit: Emit): Promise<void> {
    return this.quietly('activity types', async () => {
      const regimentList = await fetchRegiments();
      emit(this.state.copy({ regimentList }));
    });
  }

  private fuzzySearchListEvent(event: FuzzySearchListEvent, emit: Emit): Promise<void> {
    const seq = ++this.searchSeq;
    return this.quietly('store search', async () => {
      const model = await searchStores(event);
      if (seq !== this.searchSeq) return;
      emit(this.state.copy({ businessList: model.list }));
    });
  }

  private setMealByStoreEvent(event: SetMealByStoreEvent, emit: Emit): Promise<void> {
    const seq = ++this.mealSeq;
    return this.quietly('set meals', async () => {
      const mealByStoreModelLList = await fetchSetMeals(event.storeId);
      if (seq !== this.mealSeq) return;
      emit(this.state.copy({ mealByStoreModelLList }));
    });
  }

  private uploadResourcesEvent(event: UploadResourcesEvent, emit: Emit): Promise<void> {
    const seq = ++this.uploadSeq;
    return this.quietly('picture upload', async () => {
      const groupPic = await uploadGroupPicture(event.baseStr, event.fileName);
      if (seq !== this.uploadSeq) return;
      emit(this.state.copy({ groupPic }));
    });
  }

  private calculateAmountEvent(): void {
    this.state.unifiedPrice = unifiedPriceFor(this.state);
  }

  private openGroupPurchaseEvent(event: OpenGroupPurchaseEvent, emit: Emit): Promise<void> {
    return this.submissions.run('open', async () => {
      LoadingUtil.show();
      try {
        await this.quietly('opening', async () => {
          await openGroupPurchase(openGroupBody(this.state, event));
          emit(this.state.copy({ isSuccess: true }));
        });
      } finally {
        LoadingUtil.dismiss();
      }
    });
  }
}
