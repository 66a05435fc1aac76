/*
 * Checks the reading of feed pages, comments, notifications and follow rows, and the notification
 * labels. The literal replies mix complete rows with sparse ones, so the tests show both which
 * gaps are tolerated and which wrong types fail a whole reply.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './json_fields';
import {
  getCommentModelList,
  getFocusAndFansModelList,
  getMessageModelList,
  ListModel,
  messageTypeLabel,
  ReplyResponses,
  TalkModel,
} from './social_models';

/**
 * A valid row that the failure cases copy with one field replaced, so the replaced field alone can
 * cause the refusal.
 */
const post = {
  albums: ['/media/talk/1.svg', '/media/talk/2.svg'],
  avatar: '/media/avatars/a.svg',
  commentNum: 2,
  content: '今晚的KTV太好玩了',
  createTime: '2026-12-20T22:10:00',
  distance: 3,
  groupPurchaseId: 'gp-1001',
  groupTitle: '周五KTV欢唱局',
  like: false,
  likeNum: 7,
  nickname: '晴天',
  sex: '2',
  talkId: 't-1',
  userId: '10001',
  cityName: '杭州市',
};

describe('social replies', () => {
  it('reads a page of the feed', () => {
    // The second post carries just an id, which is enough. `total` is not a field of `TalkModel`,
    // so it is not kept.
    const page = TalkModel.fromJson({ list: [post, { talkId: 't-2' }], total: 2 });
    expect(page.list![0]).toBeInstanceOf(ListModel);
    expect(page.list![0].albums).toEqual(post.albums);
    expect(page.list![1].cityName).toBeUndefined();
    expect(TalkModel.fromJson(page.toJson())).toEqual(page);
  });

  // Counts and distances are integer fields: 1.5 and 0.4 are refused, not rounded.
  it.each([
    ['a fractional like count', { likeNum: 1.5 }],
    ['a fractional distance', { distance: 0.4 }],
    ['a picture that is not text', { albums: ['/media/talk/1.svg', { url: 'x' }] }],
    ['a text comment count', { commentNum: '2' }],
  ])('fails the whole page on %s', (_, bad) => {
    // The first post is valid, yet one bad row fails the page; no partial list is returned.
    expect(() => TalkModel.fromJson({ list: [post, { ...post, ...bad }] })).toThrow(ModelReadError);
  });

  it('reads comments with their replies', () => {
    const [withReplies, noReplies, absent] = getCommentModelList([
      {
        commentId: 'c-1',
        comment: '同去',
        userId: '10003',
        replyResponses: [{ commentId: 'c-2', parentId: 'c-1', replyNickname: '新人', comment: '好呀', userId: '10001' }],
      },
      { commentId: 'c-3', replyResponses: [] },
      { commentId: 'c-4', replyResponses: null },
    ]);
    expect(withReplies.replyResponses?.[0]).toBeInstanceOf(ReplyResponses);
    expect(withReplies.replyResponses?.[0].replyNickname).toBe('新人');
    // An empty list stays an empty list, while null becomes `undefined`, so callers can tell the
    // two apart.
    expect(noReplies.replyResponses).toEqual([]);
    expect(absent.replyResponses).toBeUndefined();
    // The message names the nested model where the bad value sits, not `CommentModel`.
    expect(() => getCommentModelList([{ replyResponses: [{ canDelete: 'yes' }] }])).toThrow('ReplyResponses.canDelete');
  });

  it('reads notifications and follow rows', () => {
    const [message] = getMessageModelList([{ id: 'n-1', messageType: '1', read: false, content: '有人赞了你' }]);
    expect(message.read).toBe(false);
    const [fan] = getFocusAndFansModelList([{ userId: '10004', mutual: true, age: '26', nickname: '认证用户' }]);
    expect(fan.mutual).toBe(true);
    // `age` is a text field, so "26" reads and the number 26 is refused.
    expect(() => getFocusAndFansModelList([{ age: 26 }])).toThrow(ModelReadError);
    expect(() => getMessageModelList(null)).toThrow(ModelReadError);
  });

  // Any code other than "1" falls to the service label, a missing one included.
  it.each([
    ['1', '互动消息'],
    ['2', '服务消息'],
    [undefined, '服务消息'],
  ])('notification type %s is labelled "%s"', (code, label) => {
    expect(messageTypeLabel(code)).toBe(label);
  });
});
