import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { GroupDetailModel } from '../../../model/group_models';
import { PaymentInformationModel } from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';
import { GroupPurchaseInfo, JoinGroupPurchaseEvent, OrderAgreementEvent, type GroupEvent } from './group_event';
import { GroupState } from './group_state';

/** A reply whose "data" is not what the call answers. */
export class GroupReplyError extends Error {}

/**
 * The group purchase page's three calls: the detail, the safety agreement and the join. Each reply is merged
 * into the state current when it arrives, so replies in any order never undo one another. A failed detail
 * ends quietly (the client has toasted); a failed join or agreement ends its handler with the error, which
 * goes to the bloc's error report.
 */
export class GroupBloc extends Bloc<GroupEvent, GroupState> {
  constructor() {
    super(new GroupState());
    this.on(GroupPurchaseInfo, (event, emit) => this.groupPurchaseInfo(event, emit));
    this.on(JoinGroupPurchaseEvent, (event, emit) => this.joinGroupPurchaseEvent(event, emit));
    this.on(OrderAgreementEvent, (_event, emit) => this.orderAgreementEvent(emit));
  }

  private async groupPurchaseInfo(event: GroupPurchaseInfo, emit: Emitter<GroupState>): Promise<void> {
    let detail: GroupDetailModel;
    try {
      const data = await NetClient.post('/groupPurchase/getGroupPurchaseInfo', {
        groupPurchaseId: event.groupPurchaseId,
        latitude: event.latitude ?? null,
        longitude: event.longitude ?? null,
      });
      detail = GroupDetailModel.fromJson(data);
    } catch {
      return;
    }
    emit(this.state.copy({ groupDetailModel: detail }));
  }

  private async joinGroupPurchaseEvent(event: JoinGroupPurchaseEvent, emit: Emitter<GroupState>): Promise<void> {
    const data = await NetClient.post('/order/joinGroupPurchase', { groupPurchaseId: event.groupPurchaseId });
    emit(this.state.copy({ paymentInformationModel: PaymentInformationModel.fromJson(data) }));
  }

  private async orderAgreementEvent(emit: Emitter<GroupState>): Promise<void> {
    const data = await NetClient.post('/order/agreement', {});
    if (typeof data !== 'string') throw new GroupReplyError('the agreement reply is not a text');
    emit(this.state.copy({ agreementText: data }));
  }
}
