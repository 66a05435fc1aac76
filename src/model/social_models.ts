import { isJsonObject } from '../platform/json_object';
import { defineModel, field, ModelReadError, readModelList } from './json_fields';

/** One post of the feed or of a user's page. */
export const ListModel = defineModel('ListModel', {
  albums: field.textList,
  avatar: field.text,
  commentNum: field.integer,
  content: field.text,
  createTime: field.text,
  distance: field.integer,
  groupPic: field.text,
  groupPurchaseId: field.text,
  groupTitle: field.text,
  like: field.boolean,
  likeNum: field.integer,
  nickname: field.text,
  position: field.text,
  sex: field.text,
  talkId: field.text,
  unit: field.text,
  userId: field.text,
  cityName: field.text,
});
export type ListModel = InstanceType<typeof ListModel>;

/** One page of posts ("/talk/getTalkList", "/talk/getOneTalkList"). */
export const TalkModel = defineModel('TalkModel', {
  list: field.list(() => ListModel),
});
export type TalkModel = InstanceType<typeof TalkModel>;

/** The posts of a page of posts; a reply without its list is unreadable. */
export function readTalkPage(json: unknown): ListModel[] {
  const { list } = TalkModel.fromJson(json);
  if (list === undefined) throw new ModelReadError('TalkModel', 'list', 'the post reply has no list');
  return list;
}

/** One reply to a comment. */
export const ReplyResponses = defineModel('ReplyResponses', {
  avatar: field.text,
  canDelete: field.boolean,
  comment: field.text,
  commentId: field.text,
  createTime: field.text,
  nickname: field.text,
  parentId: field.text,
  replyNickname: field.text,
  replyUserId: field.text,
  userId: field.text,
});
export type ReplyResponses = InstanceType<typeof ReplyResponses>;

/** One comment on a post. */
export const CommentModel = defineModel('CommentModel', {
  avatar: field.text,
  canDelete: field.boolean,
  comment: field.text,
  commentId: field.text,
  createTime: field.text,
  nickname: field.text,
  replyResponses: field.list(() => ReplyResponses),
  talkId: field.text,
  userId: field.text,
});
export type CommentModel = InstanceType<typeof CommentModel>;

/** One notification. */
export const MessageModel = defineModel('MessageModel', {
  content: field.text,
  createTime: field.text,
  id: field.text,
  imageUrl: field.text,
  messageType: field.text,
  pushUserAvatar: field.text,
  pushUserId: field.text,
  pushUserNickname: field.text,
  read: field.boolean,
  redirectUrl: field.text,
});
export type MessageModel = InstanceType<typeof MessageModel>;

/** One row of the follows or fans list ("/fans/r"). */
export const FocusAndFansModel = defineModel('FocusAndFansModel', {
  age: field.text,
  avatar: field.text,
  id: field.text,
  mutual: field.boolean,
  nickname: field.text,
  sex: field.text,
  personSign: field.text,
  userId: field.text,
});
export type FocusAndFansModel = InstanceType<typeof FocusAndFansModel>;

export const getCommentModelList = (json: unknown): CommentModel[] =>
  readModelList(CommentModel, json, 'getCommentModelList');
export const getMessageModelList = (json: unknown): MessageModel[] =>
  readModelList(MessageModel, json, 'getMessageModelList');
export const getFocusAndFansModelList = (json: unknown): FocusAndFansModel[] =>
  readModelList(FocusAndFansModel, json, 'getFocusAndFansModelList');

/** A page of a post's comments ("/talk/getTalkCommentList"): its "list"; a page without one has no comments. */
export function readCommentPage(json: unknown): CommentModel[] {
  return getCommentModelList((isJsonObject(json) ? json.list : undefined) ?? []);
}

/** A page of notifications ("/notication/get"): its "list", which must be there. */
export function readMessagePage(json: unknown): MessageModel[] {
  const list = isJsonObject(json) ? json.list : undefined;
  if (!Array.isArray(list)) throw new ModelReadError('MessagePage', 'list', 'not a list');
  return getMessageModelList(list);
}

// ---------------------------------------------------------------------------
// Code values and derived values

/** City shown under a post's author when the post has none. */
export const UNKNOWN_CITY = '未知';

/** Label of a notification type: "1" interaction, anything else service. */
export function messageTypeLabel(code: string | undefined): string {
  return code === '1' ? '互动消息' : '服务消息';
}
