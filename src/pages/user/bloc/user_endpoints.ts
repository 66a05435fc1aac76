import { readTalkPage, type ListModel } from '../../../model/social_models';
import { UserInfoResponse } from '../../../model/user_model';
import { NetClient } from '../../../network/http_client';
import { guardedPost, type GuardedOutcome } from '../../../service/guarded_post';
import type { InFlightGuard } from '../../../utils/in_flight_guard';

// A user page's calls to the service: the user's profile, the user's posts, and deleting one's own post. A
// call rejects when the request fails (the client has shown why) or its reply cannot be read.

export function fetchUserProfile(userId: string): Promise<UserInfoResponse> {
  return NetClient.post('/user/getUserInfo', { userId }).then(UserInfoResponse.fromJson);
}

/** One page of the user's posts. */
export function fetchUserTalks(userId: string, pageIndex: number, pageSize: number): Promise<ListModel[]> {
  return NetClient.post('/talk/getOneTalkList', { userId, pageIndex, pageSize }).then(readTalkPage);
}

/** Deletes one's own post, one request per post at a time under `guard`. */
export function deleteTalk(guard: InFlightGuard, talkId: string): Promise<GuardedOutcome> {
  return guardedPost(guard, talkId, '/talk/delTalk', { talkId });
}
