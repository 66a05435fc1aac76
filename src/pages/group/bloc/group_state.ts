import type { GroupDetailModel } from '../../../model/group_models';
import type { PaymentInformationModel } from '../../../model/order_models';

/** What the group purchase page shows and hands over; every value is absent until its reply arrived. */
export class GroupState {
  constructor(
    readonly groupDetailModel?: GroupDetailModel,
    readonly paymentInformationModel?: PaymentInformationModel,
    readonly agreementText?: string,
  ) {}

  /** A new state (every emission is new to the page), with the given values replaced. */
  copy(
    changes: Partial<Pick<GroupState, 'groupDetailModel' | 'paymentInformationModel' | 'agreementText'>> = {},
  ): GroupState {
    return new GroupState(
      'groupDetailModel' in changes ? changes.groupDetailModel : this.groupDetailModel,
      'paymentInformationModel' in changes ? changes.paymentInformationModel : this.paymentInformationModel,
      'agreementText' in changes ? changes.agreementText : this.agreementText,
    );
  }
}
