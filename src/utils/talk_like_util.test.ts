/*
 * Checks a like first on one post and then across a list. Results are compared by value and by
 * identity, because the two functions differ there: the single update leaves its input untouched
 * and returns a copy, while the list update swaps entries inside the array it was given.
 */
import { ListModel } from '../model/social_models';
import { applyLike, withLike } from './talk_like_util';

describe('withLike', () => {
  // The count moves only when the flag does: a post already liked at 7 stays at 7, where adding
  // blindly would give 8.
  it.each([
    ['a like raises the count', { like: false, likeNum: 4 }, true, { like: true, likeNum: 5 }],
    ['an unlike lowers it', { like: true, likeNum: 4 }, false, { like: false, likeNum: 3 }],
    ['an absent count counts as 0', { like: false }, true, { like: true, likeNum: 1 }],
    ['an absent flag is not liked', { likeNum: 2 }, true, { like: true, likeNum: 3 }],
    ['never below 0', { like: true, likeNum: 0 }, false, { like: false, likeNum: 0 }],
    ['never below 0 from an absent count', { like: true }, false, { like: false, likeNum: 0 }],
    ['a liked post is not counted twice', { like: true, likeNum: 7 }, true, { like: true, likeNum: 7 }],
    ['an unliked post is not lowered', { like: false, likeNum: 7 }, false, { like: false, likeNum: 7 }],
  ])('%s', (_name, fields, like, expected) => {
    const talk = ListModel.fromJson({ talkId: '1', content: 'x', ...fields });
    const next = withLike(talk, like);
    expect(next).toMatchObject(expected);
    // A plain object copy would pass the field check above but lose the prototype.
    expect(next).toBeInstanceOf(ListModel);
    expect(next.content).toBe('x');
    // The post the list held is left as it was.
    expect(talk).toMatchObject(fields);
  });
});

describe('applyLike', () => {
  it('changes every post with the id, in place, and answers whether any changed', () => {
    const a = ListModel.fromJson({ talkId: 'a', like: false, likeNum: 1 });
    const b = ListModel.fromJson({ talkId: 'b', like: false, likeNum: 1 });
    // The same object stands in slots 0 and 2. Slot 0 receives a copy and `a` itself keeps its
    // count of 1, so slot 2 also goes from 1 to 2.
    const list = [a, b, a];
    expect(applyLike(list, 'a', true)).toBe(true);
    expect(list.map((t) => [t.talkId, t.like, t.likeNum])).toEqual([
      ['a', true, 2],
      ['b', false, 1],
      ['a', true, 2],
    ]);
    expect(list[1]).toBe(b);
    // Both posts are liked by now, so `withLike` returns the same objects and nothing counts as
    // changed.
    expect(applyLike(list, 'a', true)).toBe(false);
    expect(applyLike(list, 'gone', true)).toBe(false);
  });
});
