import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { GroupDetailModel } from '../../../model/group_models';
import { fetchGroupDetail, fetchOrderAgreement, joinGroupPurchase } from './group_endpoints';
import { GroupPurchaseInfo, JoinGroupPurchaseEvent, OrderAgreementEvent, type GroupEvent } from './group_event';
import { GroupState } from './group_state';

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
      detail = await fetchGroupDetail(event.groupPurchaseId, event.latitude, event.longitude);
    } catch {
      return;
    }
    emit(this.state.copy({ groupDetailModel: detail }));
  }

  private async joinGroupPurchaseEvent(event: JoinGroupPurchaseEvent, emit: Emitter<GroupState>): Promise<void> {
    const paymentInformationModel = await joinGroupPurchase(event.groupPurchaseId);
    emit(this.state.copy({ paymentInformationModel }));
  }

  private async orderAgreementEvent(emit: Emitter<GroupState>): Promise<void> {
    const agreementText = await fetchOrderAgreement();
    emit(this.state.copy({ agreementText }));
  }
}
