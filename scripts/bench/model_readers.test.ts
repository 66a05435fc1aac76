/*
 * Checks the generated bench replies against the real model readers, then runs the bench itself
 * briefly to check the shape of its rows.
 */
import { describe, expect, it } from 'vitest';
import { GroupModel } from '../../src/model/group_models';
import { TalkModel } from '../../src/model/social_models';
import { benchModelReaders, groupListText, talkListText } from './model_readers';

describe('model bench', () => {
  it('measures replies that the readers accept in full', () => {
    expect(GroupModel.fromJson(JSON.parse(groupListText(30))).list).toHaveLength(30);
    const feed = TalkModel.fromJson(JSON.parse(talkListText(30)));
    expect(feed.list).toHaveLength(30);
    // Post 1 carries 1 + (1 % 9) = 2 pictures.
    expect(feed.list![1].albums).toHaveLength(2);
  });

  it('reports one finite ratio per reply', () => {
    // Two timed runs, after one warm-up run of each path, keep this quick.
    const rows = benchModelReaders(2);
    expect(rows.map((r) => r.name)).toEqual(['group list, 1000 rows', 'feed, 1000 posts']);
    for (const row of rows) {
      expect(Number.isFinite(row.ratio) && row.ratio > 0).toBe(true);
      expect(row.budget).toBe(2.5);
    }
  });
});
