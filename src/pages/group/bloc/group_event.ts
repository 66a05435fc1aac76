/** Events of the group purchase page's bloc. */
export abstract class GroupEvent {}

/** Loads the group purchase's detail for the phone's position (coordinates as decimal texts; absent goes as null). */
export class GroupPurchaseInfo extends GroupEvent {
  constructor(
    readonly groupPurchaseId: string,
    readonly latitude?: string,
    readonly longitude?: string,
  ) {
    super();
  }
}

/** Joins the group purchase; success carries the payment information of the new order. */
export class JoinGroupPurchaseEvent extends GroupEvent {
  constructor(readonly groupPurchaseId: string) {
    super();
  }
}

/** Loads the text of the safety agreement. */
export class OrderAgreementEvent extends GroupEvent {}
