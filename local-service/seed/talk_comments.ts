import { SOCIAL_USER_IDS } from './social_users';
import { SEED_USER_IDS } from './users';

/** A comment on a post, or a reply inside a comment's thread (`parentId` set). */
export interface StoredComment {
  commentId: string;
  talkId: string;
  userId: string;
  comment: string;
  /** ms since the epoch */
  createdAt: number;
  /** The top-level comment whose thread holds this reply; absent on a top-level comment. */
  parentId?: string;
  /** The user a reply answers: the thread's author or one of its repliers. */
  replyUserId?: string;
}

/** The talk that carries a long thread of top-level comments (more than one page of the sheet). */
export const LONG_THREAD_COMMENTS = 230;

const { member, leader, verified } = SEED_USER_IDS;
const [a1, a2, a3] = SOCIAL_USER_IDS.followedAuthors;
const [o1, o2, o3, o4] = SOCIAL_USER_IDS.otherAuthors;
const [q1, q2, q3] = SOCIAL_USER_IDS.quiet;
/** Who writes the seeded comments, in turn; the member writes one in four. */
const COMMENTERS = [member, a1, o1, q1, member, leader, a2, o2, member, q2, verified, o3, member, a3, o4, q3];

const TEXTS = [
  '好羡慕，下次带上我！',
  '这家我也去过，确实不错',
  '照片拍得真好看',
  '求地址～',
  '周末还有位置吗？',
  '哈哈哈太欢乐了',
  '看起来好好吃',
  '氛围感拉满',
  '我也想去',
  '这是哪里呀',
  '下次一起',
  '赞！',
];
const REPLIES = ['对呀对呀', '哈哈，一起一起', '私信你了', '我也觉得', '下次约', '好的，没问题'];

/** The next comment id: ids only grow, so a newer comment has the higher id. */
export function nextCommentId(comments: readonly StoredComment[]): string {
  let max = 700000;
  for (const c of comments) max = Math.max(max, Number(c.commentId));
  return String(max + 1);
}

interface SeedTalk {
  talkId: string;
  userId: string;
  createdAt: number;
  commentNum: number;
}

/**
 * Comments for each talk, `commentNum` of them in all (top-level plus replies). Threads hold zero to five
 * replies, some answering a reply. The long-thread talk gets flat top-level comments only.
 */
export function seedTalkComments(talks: readonly SeedTalk[], now: number, longThreadTalkId?: string): StoredComment[] {
  const comments: StoredComment[] = [];
  let id = 700001;
  let turn = 0;
  for (const talk of talks) {
    const flat = talk.talkId === longThreadTalkId;
    const total = talk.commentNum;
    const span = Math.max(1, now - talk.createdAt);
    // Times spread between the post and now, in the order written.
    const at = (k: number) => talk.createdAt + Math.floor((span * (k + 1)) / (total + 1));
    let k = 0;
    let thread = 0;
    while (k < total) {
      const author = COMMENTERS[turn++ % COMMENTERS.length];
      const top: StoredComment = {
        commentId: String(id++),
        talkId: talk.talkId,
        userId: author,
        comment: flat ? `${TEXTS[k % TEXTS.length]}（${k + 1}）` : TEXTS[(turn + thread) % TEXTS.length],
        createdAt: at(k++),
      };
      comments.push(top);
      const replies = flat ? 0 : Math.min(total - k, [2, 0, 1, 5, 3, 0, 4][thread % 7]);
      let answered = top.userId;
      for (let r = 0; r < replies; r += 1) {
        let replier = COMMENTERS[turn++ % COMMENTERS.length];
        if (replier === answered) replier = COMMENTERS[turn++ % COMMENTERS.length];
        comments.push({
          commentId: String(id++),
          talkId: talk.talkId,
          userId: replier,
          comment: REPLIES[(thread + r) % REPLIES.length],
          createdAt: at(k++),
          parentId: top.commentId,
          replyUserId: answered,
        });
        // Every other reply answers the previous replier: replies to replies.
        if (r % 2 === 0) answered = replier;
      }
      thread += 1;
    }
  }
  return comments;
}
