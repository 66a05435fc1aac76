/*
 * Lists, adds and deletes comments on posts. All comments sit in one flat array where a parentId
 * marks a reply. Listing groups replies under their parents, adding files each reply under a
 * top-level comment so threads stay one level deep, and deleting a top-level comment takes its
 * replies along. Adding and deleting also adjust the post's stored commentNum, which the feed
 * sends as it stands, so any new way of writing comments must do the same.
 */
import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { socialData } from '../seed/social';
import { nextCommentId, type StoredComment } from '../seed/talk_comments';
import { text, wholeNumber } from './request_fields';
import { findTalk } from './social';

const MAX_PAGE_SIZE = 200;
const MAX_PAGE_INDEX = 100_000;
const MAX_ID_LENGTH = 40;
/** Longest comment text, in characters. */
export const MAX_COMMENT_LENGTH = 500;

const pad = (n: number) => String(n).padStart(2, '0');

/** A comment's time as the sheet shows it: "2026-12-18 21:03". */
function displayTime(ms: number): string {
  const d = new Date(ms);
  // Uses the time zone of the running process. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function authorFields(store: Store, userId: string): JsonObject {
  // A user who is not in the store still yields the id, with null avatar and nickname.
  const profile = store.users.get(userId)?.profile;
  return { userId, avatar: profile?.avatar ?? null, nickname: profile?.nickname ?? null };
}

function replyJson(store: Store, reply: StoredComment, callerId: string): JsonObject {
  const answered = reply.replyUserId ? store.users.get(reply.replyUserId)?.profile : undefined;
  return {
    ...authorFields(store, reply.userId),
    canDelete: reply.userId === callerId,
    comment: reply.comment,
    commentId: reply.commentId,
    createTime: displayTime(reply.createdAt),
    parentId: reply.parentId ?? null,
    replyNickname: answered?.nickname ?? null,
    replyUserId: reply.replyUserId ?? null,
  };
}

const newestFirst = (a: StoredComment, b: StoredComment) => b.createdAt - a.createdAt || Number(b.commentId) - Number(a.commentId);
/**
 * Negating the whole comparison also reverses ties, so replies of the same millisecond follow in
 * ascending id order.
 */
const oldestFirst = (a: StoredComment, b: StoredComment) => -newestFirst(a, b);

/** A talk's top-level comments, newest first, each with its replies oldest first. */
function getTalkCommentList({ body, store, user }: RequestContext) {
  const pageIndex = wholeNumber(body, 'pageIndex', 1, MAX_PAGE_INDEX);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  const talk = findTalk(store, body);
  const callerId = user!.profile.id;
  const ofTalk = socialData(store).comments.filter((c) => c.talkId === talk.talkId);
  const replies = new Map<string, StoredComment[]>();
  // Groups the replies by parent once, so that each row finds its own without searching the array
  // again.
  for (const c of ofTalk) if (c.parentId) replies.set(c.parentId, [...(replies.get(c.parentId) ?? []), c]);
  const start = (pageIndex - 1) * pageSize;
  // Paging counts top-level comments; their replies come along in full, so a page can hold more
  // entries than pageSize.
  const list = ofTalk
    .filter((c) => !c.parentId)
    .sort(newestFirst)
    .slice(start, start + pageSize)
    .map((c) => ({
      ...authorFields(store, c.userId),
      canDelete: c.userId === callerId,
      comment: c.comment,
      commentId: c.commentId,
      createTime: displayTime(c.createdAt),
      replyResponses: (replies.get(c.commentId) ?? []).sort(oldestFirst).map((r) => replyJson(store, r, callerId)),
      talkId: c.talkId,
    }));
  return ok({ list });
}

/**
 * A comment on a talk (type "1", empty ids) or a reply (type "2") inside the thread of one of its top-level
 * comments, answering that comment's author or one of the thread's repliers.
 */
function addComment({ body, store, user }: RequestContext) {
  const talk = findTalk(store, body);
  // Empty text is let through here so that it meets the same refusal as blanks in the next check.
  const comment = text(body, 'comment', { maxLength: MAX_COMMENT_LENGTH, allowEmpty: true });
  if (comment.trim() === '') throw new Refusal('评论内容不能为空');
  const commentType = text(body, 'commentType', { allowEmpty: true });
  const commentId = text(body, 'commentId', { maxLength: MAX_ID_LENGTH, allowEmpty: true });
  const replyUserId = text(body, 'replyUserId', { maxLength: MAX_ID_LENGTH, allowEmpty: true });
  const data = socialData(store);
  // Built before the type checks but stored only by the push at the end, so a refusal leaves no
  // trace.
  const stored: StoredComment = {
    commentId: nextCommentId(data.comments),
    talkId: talk.talkId,
    userId: user!.profile.id,
    comment,
    createdAt: Date.now(),
  };
  if (commentType === '1') {
    if (commentId !== '' || replyUserId !== '') throw new Refusal('评论不能带回复对象');
  } else if (commentType === '2') {
    // The id of a reply is not accepted: the caller names the top comment here and the person
    // answered in replyUserId.
    const top = data.comments.find((c) => c.commentId === commentId && !c.parentId && c.talkId === talk.talkId);
    if (!top) throw new Refusal('要回复的评论不存在或已删除');
    // A comment by A with replies from B and C may be answered to A, B or C. The caller need not
    // be among them.
    const thread = new Set([top.userId, ...data.comments.filter((c) => c.parentId === top.commentId).map((c) => c.userId)]);
    if (!thread.has(replyUserId)) throw new Refusal('回复的用户不在这条评论中');
    stored.parentId = top.commentId;
    stored.replyUserId = replyUserId;
  } else {
    throw new Refusal('commentType 只能是 1 或 2');
  }
  // All refusals are behind this point, so the array and the count change together.
  data.comments.push(stored);
  talk.commentNum += 1;
  return ok({ commentId: stored.commentId, commentNum: talk.commentNum });
}

/** Deletes the caller's own comment; a top-level comment goes with its replies. */
function deleteComment({ body, store, user }: RequestContext) {
  const commentId = text(body, 'commentId', { maxLength: MAX_ID_LENGTH });
  const data = socialData(store);
  // The request names no post, so the search covers all comments and relies on ids being unique
  // across posts.
  const target = data.comments.find((c) => c.commentId === commentId);
  if (!target) throw new Refusal('评论不存在或已删除');
  if (target.userId !== user!.profile.id) throw new Refusal('只能删除自己的评论');
  // For a reply the second test matches nothing, because replies are never parents.
  const gone = (c: StoredComment) => c.commentId === commentId || c.parentId === commentId;
  // Counted before the array is replaced: a comment with two replies gives 3, taking commentNum
  // from 10 to 7.
  const removed = data.comments.filter(gone).length;
  // This installs a new array, so other code must read data.comments afresh instead of holding on
  // to an earlier one.
  data.comments = data.comments.filter((c) => !gone(c));
  const talk = data.talks.find((t) => t.talkId === target.talkId);
  if (talk) talk.commentNum = Math.max(0, talk.commentNum - removed);
  return ok({ commentId, commentNum: talk?.commentNum ?? 0 });
}

/** Comments and replies on the square's posts. */
export function registerTalkComments(router: Router): void {
  router.signedIn('/talk/getTalkCommentList', getTalkCommentList);
  router.signedIn('/talk/comments', addComment);
  router.signedIn('/talk/delcomments', deleteComment);
}
