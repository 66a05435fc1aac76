import type { ListModel } from '../model/social_models';

/**
 * The post as it stands once the server has accepted a like (`like` true) or an unlike: the flag set and the
 * count moved by one. An absent count counts as 0 and never goes below 0; a post already in that state is
 * returned as it is, so a like is never counted twice.
 */
export function withLike(talk: ListModel, like: boolean): ListModel {
  if ((talk.like ?? false) === like) return talk;
  const count = Math.max(0, (talk.likeNum ?? 0) + (like ? 1 : -1));
  return Object.assign(Object.create(Object.getPrototypeOf(talk) as object) as ListModel, talk, { like, likeNum: count });
}

/**
 * Sets the like state on every post of `list` with this id (a post can stand twice in a list), in place, and
 * answers whether any changed.
 */
export function applyLike(list: ListModel[], talkId: string, like: boolean): boolean {
  let changed = false;
  for (let i = 0; i < list.length; i += 1) {
    if (list[i].talkId !== talkId) continue;
    const next = withLike(list[i], like);
    if (next !== list[i]) changed = true;
    list[i] = next;
  }
  return changed;
}
