import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { ordersData } from '../seed/orders';
import { socialData, type StoredTalk } from '../seed/social';
import { findUpload } from '../uploads';
import { talkJson } from './social';
import { text } from './request_fields';

export const MAX_TALK_CHARACTERS = 100;
export const MAX_TALK_PICTURES = 9;
const MAX_CITY_LENGTH = 20;
/** The same post sent again this soon (a double tap, a retry after a lost reply) is the post already made. */
const REPEAT_WINDOW_MS = 10_000;

/** A text of 1 to `max` characters; spaces count. */
function lengthChecked(value: string, max: number, name: string): string {
  const length = [...value].length;
  if (length === 0) throw new Refusal(`请填写${name}`);
  if (length > max) throw new Refusal(`${name}最多${max}个字`);
  return value;
}

/** The picture addresses of a post: uploads of this service, each the caller's own, at most nine. */
function pictureAddresses(ctx: RequestContext, images: string): string[] {
  if (images === '') return [];
  const addresses = images.split(',');
  if (addresses.length > MAX_TALK_PICTURES) throw new Refusal(`最多${MAX_TALK_PICTURES}张图片`);
  for (const address of addresses) {
    const upload = findUpload(ctx.store, address);
    if (!upload || upload.ownerId !== ctx.user!.profile.id) throw new Refusal('图片不存在，请重新上传');
  }
  return addresses;
}

/** "" or the group purchase of one of the caller's orders. */
function linkedGroup(ctx: RequestContext, groupPurchaseId: string): string | undefined {
  if (groupPurchaseId === '') return undefined;
  const callerId = ctx.user!.profile.id;
  const owned = ordersData(ctx.store).orders.some((o) => o.userId === callerId && o.groupPurchaseId === groupPurchaseId);
  if (!owned) throw new Refusal('只能关联自己参加的团购');
  return groupPurchaseId;
}

function sameTalk(a: StoredTalk, b: Pick<StoredTalk, 'userId' | 'content' | 'albums' | 'groupPurchaseId'>): boolean {
  return a.userId === b.userId && a.content === b.content && a.groupPurchaseId === b.groupPurchaseId && a.albums.join(',') === b.albums.join(',');
}

/** A post id above every one given before, also above those of posts deleted since. */
function nextTalkId({ store }: RequestContext): string {
  const issued = store.feature('talkIds', () => ({ last: 0 }));
  const highest = socialData(store).talks.reduce((max, t) => Math.max(max, Number(t.talkId) || 0), issued.last);
  issued.last = highest + 1;
  return String(issued.last);
}

/** "/talk/push": a new post by the caller, first in the feed and on the caller's page. */
function pushTalk(ctx: RequestContext) {
  const { body, store, user } = ctx;
  const content = lengthChecked(text(body, 'content', { allowEmpty: true }), MAX_TALK_CHARACTERS, '内容');
  const cityName = text(body, 'cityName', { allowEmpty: true, maxLength: MAX_CITY_LENGTH });
  const albums = pictureAddresses(ctx, text(body, 'images', { allowEmpty: true, maxLength: 4096 }));
  const groupPurchaseId = linkedGroup(ctx, text(body, 'groupPurchaseId', { allowEmpty: true, maxLength: 40 }));
  const callerId = user!.profile.id;
  const talks = socialData(store).talks;
  const now = Date.now();
  const wanted = { userId: callerId, content, albums, groupPurchaseId };
  const repeated = talks.find((t) => now - t.createdAt < REPEAT_WINDOW_MS && sameTalk(t, wanted));
  if (repeated) return ok(talkJson(store, repeated, callerId));
  const talk: StoredTalk = {
    talkId: nextTalkId(ctx),
    ...wanted,
    ...(cityName === '' ? {} : { cityName }),
    // Never older than the newest post, so it leads every list sorted newest first.
    createdAt: talks.reduce((max, t) => Math.max(max, t.createdAt), now),
    otherLikes: 0,
    likedBy: new Set(),
    commentNum: 0,
  };
  talks.unshift(talk);
  return ok(talkJson(store, talk, callerId));
}

export function registerTalkPush(router: Router): void {
  router.signedIn('/talk/push', pushTalk);
}
