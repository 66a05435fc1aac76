import { getFocusAndFansModelList, type FocusAndFansModel } from '../../../model/social_models';
import { NetClient } from '../../../network/http_client';
import type { Relation } from './focus_and_fans_event';

// The calls to the service of the shared pages: the signed-in user's fans and follows, a report on another
// user, and the application to become a group leader. A call rejects when the request fails (the client has
// shown why) or its reply cannot be read.

/** One page of the user's fans or follows (`relation` as the page was opened with); a bare array. */
export function fetchFansPage(relation: Relation, pageIndex: number, pageSize: number): Promise<FocusAndFansModel[]> {
  return NetClient.post('/fans/r', { pageIndex, pageSize, relation }).then(getFocusAndFansModelList);
}

export async function submitReport(againstUserId: string, cause: string): Promise<void> {
  await NetClient.post('/user/submit/report', { againstUserId, cause });
}

/** The application to become a group leader, with the reason given. */
export async function applyForGroupLeader(reason: string): Promise<void> {
  await NetClient.post('/user/apply/colonel', { reason });
}
