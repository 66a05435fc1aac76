import { readCommentPage, type CommentModel } from '../../../model/social_models';
import { NetClient } from '../../../network/http_client';

// The comment sheet's calls to the service: a post's comments, sending a comment or a reply, and deleting
// one's own comment. A call rejects when the request fails (the client has shown why) or its reply cannot be
// read.

/** One page of a post's comments, each with its replies inside. */
export function fetchComments(talkId: string, pageIndex: number, pageSize: number): Promise<CommentModel[]> {
  return NetClient.post('/talk/getTalkCommentList', { pageIndex, pageSize, talkId }).then(readCommentPage);
}

/** What a comment ("1") or a reply ("2", to `commentId` by `replyUserId`) sends. */
export interface CommentDraft {
  comment: string;
  commentId: string;
  commentType: string;
  replyUserId: string;
  talkId: string;
}

export async function sendComment({ comment, commentId, commentType, replyUserId, talkId }: CommentDraft): Promise<void> {
  await NetClient.post('/talk/comments', { comment, commentId, commentType, replyUserId, talkId });
}

export async function deleteComment(commentId: string): Promise<void> {
  await NetClient.post('/talk/delcomments', { commentId });
}
