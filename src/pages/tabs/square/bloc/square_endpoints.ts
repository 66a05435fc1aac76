import { TalkModel, type ListModel } from '../../../../model/social_models';
import { NetClient } from '../../../../network/http_client';

/**
 * One page of the square feed, the followed users' posts (`isFocus`) or the recommended ones; undefined when
 * the reply holds no list. Rejects when the request fails (the client has shown why) or the page cannot be read.
 */
export async function fetchFeedPage(isFocus: boolean, pageIndex: number, pageSize: number): Promise<ListModel[] | undefined> {
  return TalkModel.fromJson(await NetClient.post('/talk/getTalkList', { pageIndex, pageSize, isFocus })).list;
}
