/** What the open-group form and its store sheet ask of `OpeningGroupBloc`. */
export abstract class OpeningGroupEvent {}

/** Load the activity types (once, when the form is set up). */
export class RegimentListEvent extends OpeningGroupEvent {}

/** Search stores by name for the store sheet. */
export class FuzzySearchListEvent extends OpeningGroupEvent {
  constructor(
    readonly cityId: number,
    readonly keywords: string,
    readonly pageIndex: number,
    readonly pageSize: number,
    readonly storeType: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    super();
  }
}

/** Load the set meals of the chosen store. */
export class SetMealByStoreEvent extends OpeningGroupEvent {
  constructor(readonly storeId: string) {
    super();
  }
}

/** Upload the promotional picture: its bytes in standard Base64 and the picked file's own name. */
export class UploadResourcesEvent extends OpeningGroupEvent {
  constructor(
    readonly baseStr: string,
    readonly fileName: string,
  ) {
    super();
  }
}

/** Work out the one per-head price from the set meal and the head count. */
export class CalculateAmountEvent extends OpeningGroupEvent {}

/** Submit the new group purchase. */
export class OpenGroupPurchaseEvent extends OpeningGroupEvent {
  constructor(
    readonly boyPrice: number,
    readonly girlPrice: number,
    readonly title: string,
  ) {
    super();
  }
}
