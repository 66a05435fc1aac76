import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { followsOf, socialData } from '../seed/social';
import { text, wholeNumber } from './request_fields';

const MAX_PAGE_SIZE = 50;
const MAX_PAGE_INDEX = 100_000;

/** Whole years from a "yyyy-MM-dd" birthday to today; null without one. */
function ageOf(birthday: unknown, now = new Date()): string | null {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d\d)-(\d\d)$/.exec(birthday) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const birthdayPassed = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return String(now.getFullYear() - year - (birthdayPassed ? 0 : 1));
}

/**
 * The users who follow `userId`, the newest follower first. Follows keep no time, so "newest" is the order
 * in which the service first saw each follower: a user who starts following comes first.
 */
function fansOf(store: Store, userId: string): string[] {
  const fans: string[] = [];
  for (const [follower, followed] of socialData(store).follows) if (followed.has(userId)) fans.push(follower);
  return fans.reverse();
}

function row(store: Store, callerId: string, userId: string, mutual: boolean): JsonObject {
  const profile = store.users.get(userId)?.profile;
  return {
    id: `${callerId}-${userId}`,
    userId,
    nickname: profile?.nickname ?? null,
    avatar: profile?.avatar ?? null,
    sex: profile?.sex ?? null,
    personSign: profile?.personSign ?? null,
    age: ageOf(profile?.birthday),
    mutual,
  };
}

/**
 * A page of the caller's fans ("fans") or of the users the caller follows ("focus"), as a bare array; `mutual`
 * says whether the other side follows back.
 */
function relationList({ body, store, user }: RequestContext) {
  const pageIndex = wholeNumber(body, 'pageIndex', 1, MAX_PAGE_INDEX);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  const relation = text(body, 'relation');
  if (relation !== 'fans' && relation !== 'focus') throw new Refusal('relation 只能是 fans 或 focus');
  const callerId = user!.profile.id;
  const mine = followsOf(store, callerId);
  const ids = relation === 'fans' ? fansOf(store, callerId) : [...mine].reverse();
  const start = (pageIndex - 1) * pageSize;
  return ok(
    ids
      .slice(start, start + pageSize)
      .map((id) => row(store, callerId, id, relation === 'fans' ? mine.has(id) : followsOf(store, id).has(callerId))),
  );
}

/** The follows and fans lists. */
export function registerFans(router: Router): void {
  router.signedIn('/fans/r', relationList);
}
