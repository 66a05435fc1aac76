import { GroupDetailModel } from '../../../model/group_models';
import { PaymentInformationModel } from '../../../model/order_models';
import { NetClient } from '../../../network/http_client';

// The group purchase page's calls to the service: the detail, the safety agreement and the join. A call
// rejects when the request fails (the client has shown why) or its reply cannot be read.

/** A reply whose "data" is not what the call answers. */
export class GroupReplyError extends Error {}

/** The group purchase in full; the position, when there is one, gives its distance. */
export function fetchGroupDetail(groupPurchaseId: string, latitude?: string, longitude?: string): Promise<GroupDetailModel> {
  return NetClient.post('/groupPurchase/getGroupPurchaseInfo', {
    groupPurchaseId,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
  }).then(GroupDetailModel.fromJson);
}

/** Joins the group purchase; the reply is the new order's payment figures. */
export function joinGroupPurchase(groupPurchaseId: string): Promise<PaymentInformationModel> {
  return NetClient.post('/order/joinGroupPurchase', { groupPurchaseId }).then(PaymentInformationModel.fromJson);
}

/** The text of the safety agreement a join asks the user to accept. */
export async function fetchOrderAgreement(): Promise<string> {
  const data = await NetClient.post('/order/agreement', {});
  if (typeof data !== 'string') throw new GroupReplyError('the agreement reply is not a text');
  return data;
}
