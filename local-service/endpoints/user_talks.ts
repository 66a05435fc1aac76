import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { socialData } from '../seed/social';
import { text, wholeNumber } from './request_fields';
import { findTalk, newestFirst, talkJson } from './social';

const MAX_PAGE_SIZE = 50;
const MAX_PAGE_INDEX = 100_000;
const MAX_ID_LENGTH = 40;

/** One user's posts, newest first, with the caller's own like flags. */
function getOneTalkList({ body, store, user }: RequestContext) {
  const userId = text(body, 'userId', { maxLength: MAX_ID_LENGTH });
  const pageIndex = wholeNumber(body, 'pageIndex', 1, MAX_PAGE_INDEX);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  if (!store.users.has(userId)) throw new Refusal('用户不存在');
  const callerId = user!.profile.id;
  const talks = socialData(store)
    .talks.filter((t) => t.userId === userId)
    .sort(newestFirst);
  const start = (pageIndex - 1) * pageSize;
  return ok({ list: talks.slice(start, start + pageSize).map((t) => talkJson(store, t, callerId)) });
}

/** Deletes one of the caller's own posts, with its comments. */
function deleteTalk({ body, store, user }: RequestContext) {
  const talk = findTalk(store, body);
  if (talk.userId !== user!.profile.id) throw new Refusal('只能删除自己的图说');
  const data = socialData(store);
  data.talks = data.talks.filter((t) => t !== talk);
  data.comments = data.comments.filter((c) => c.talkId !== talk.talkId);
  return ok(true);
}

/** A user's page: that user's posts, and deleting one's own. */
export function registerUserTalks(router: Router): void {
  router.signedIn('/talk/getOneTalkList', getOneTalkList);
  router.signedIn('/talk/delTalk', deleteTalk);
}
