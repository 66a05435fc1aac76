/*
 * Serves the post feed and the like and follow switches to signed-in callers. Handlers check the
 * request body first, then read or change the live objects that socialData returns. A like changes
 * a set on the stored post, and talkJson derives the flag and the count from that set on the next
 * read. Sorting, JSON building and post lookup are exported so that other endpoints can share
 * them.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { homeData, serviceDateTime } from '../seed/home';
import { followsOf, socialData, type StoredTalk } from '../seed/social';
import { text, wholeNumber } from './request_fields';

const MAX_PAGE_SIZE = 50;
/**
 * With 50 posts a page, this keeps the slice start at or below 4,999,950.
 */
const MAX_PAGE_INDEX = 100_000;
const MAX_ID_LENGTH = 40;

/** Newest first; the id decides between posts of the same second, so pages never overlap or skip. */
export function newestFirst(a: StoredTalk, b: StoredTalk): number {
  // Equal times subtract to 0, which is falsy, so the id comparison runs. Ids are compared as
  // numbers because as text "9" would rank above "10".
  return b.createdAt - a.createdAt || Number(b.talkId) - Number(a.talkId);
}

/** A post as the feed sends it, with the caller's own like flag. */
export function talkJson(store: Store, talk: StoredTalk, callerId: string): JsonObject {
  const author = store.users.get(talk.userId)?.profile;
  // A group that is unset or no longer found leaves all three group fields out of the answer.
  const group = talk.groupPurchaseId === undefined ? undefined : homeData(store).groups.find((g) => g.row.groupPurchaseId === talk.groupPurchaseId);
  // A missing author gives nulls, while a missing city drops its key. With otherLikes 12 and two
  // ids in likedBy, likeNum is 14.
  return {
    talkId: talk.talkId,
    userId: talk.userId,
    avatar: author?.avatar ?? null,
    nickname: author?.nickname ?? null,
    sex: author?.sex ?? null,
    ...(talk.cityName === undefined ? {} : { cityName: talk.cityName }),
    content: talk.content,
    createTime: serviceDateTime(new Date(talk.createdAt)),
    albums: [...talk.albums],
    like: talk.likedBy.has(callerId),
    likeNum: talk.otherLikes + talk.likedBy.size,
    commentNum: talk.commentNum,
    ...(group ? { groupPurchaseId: group.row.groupPurchaseId, groupTitle: group.row.title, groupPic: group.row.groupPic } : {}),
  };
}

function optionalBoolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  // Absent and null both mean false, but the text "true" is refused rather than converted.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Refusal(`${key} 必须是布尔值`);
  return value;
}

function getTalkList({ body, store, user }: RequestContext) {
  const pageIndex = wholeNumber(body, 'pageIndex', 1, MAX_PAGE_INDEX);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  const isFocus = optionalBoolean(body, 'isFocus');
  const callerId = user!.profile.id;
  const followed = followsOf(store, callerId);
  // filter makes a new array, so the in-place sort does not reorder the stored posts.
  const talks = socialData(store)
    .talks.filter((t) => !isFocus || followed.has(t.userId))
    .sort(newestFirst);
  // Pages count from 1: page 3 of size 20 starts at index 40. A page past the end is an empty
  // list.
  const start = (pageIndex - 1) * pageSize;
  return ok({ list: talks.slice(start, start + pageSize).map((t) => talkJson(store, t, callerId)) });
}

/** The talk named by the body's `talkId`, or a refusal. */
export function findTalk(store: Store, body: JsonObject): StoredTalk {
  const talkId = text(body, 'talkId', { maxLength: MAX_ID_LENGTH });
  const talk = socialData(store).talks.find((t) => t.talkId === talkId);
  if (!talk) throw new Refusal('图说不存在或已删除');
  return talk;
}

/** Liking twice is liking once: the answer is the post's like state either way. */
function setLike(liked: boolean) {
  // The returned handler keeps `liked` from registration, so both routes share one body.
  return ({ body, store, user }: RequestContext) => {
    const talk = findTalk(store, body);
    const callerId = user!.profile.id;
    if (liked) talk.likedBy.add(callerId);
    else talk.likedBy.delete(callerId);
    return ok({ talkId: talk.talkId, like: liked, likeNum: talk.otherLikes + talk.likedBy.size });
  };
}

/** Following twice is following once; nobody follows themselves or a user the service does not know. */
function setFocus(focus: boolean) {
  return ({ body, store, user }: RequestContext) => {
    const focusUserId = text(body, 'focusUserId', { maxLength: MAX_ID_LENGTH });
    const callerId = user!.profile.id;
    // Both refusals come before any change and apply to unfollowing too.
    if (focusUserId === callerId) throw new Refusal('不能关注自己');
    if (!store.users.has(focusUserId)) throw new Refusal('用户不存在');
    const follows = socialData(store).follows;
    // A caller without an entry gets a fresh set, which becomes part of the store only through the
    // `set` below.
    const mine = follows.get(callerId) ?? new Set<string>();
    if (focus) mine.add(focusUserId);
    else mine.delete(focusUserId);
    follows.set(callerId, mine);
    return ok({ focusUserId, focus });
  };
}

/** The square feed, likes and follows. */
export function registerSocial(router: Router): void {
  // These handlers read `user!`, so they must be registered through signedIn.
  router.signedIn('/talk/getTalkList', getTalkList);
  router.signedIn('/talk/like', setLike(true));
  router.signedIn('/talk/unlike', setLike(false));
  router.signedIn('/fans/focus', setFocus(true));
  router.signedIn('/fans/unfocused', setFocus(false));
}
