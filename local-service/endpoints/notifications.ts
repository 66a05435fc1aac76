import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { serviceDateTime } from '../seed/home';
import { notificationData, type StoredMessage } from '../seed/notifications';
import { text, wholeNumber } from './request_fields';

const MAX_PAGE_SIZE = 50;
const MAX_PAGE_INDEX = 100_000;
const MAX_ID_LENGTH = 40;
/** The picture of the service's own messages. */
const SERVICE_AVATAR = '/media/avatars/service.png';

function messageJson(store: Store, message: StoredMessage): JsonObject {
  const sender = message.pushUserId === undefined ? undefined : store.users.get(message.pushUserId)?.profile;
  return {
    id: message.id,
    messageType: message.messageType,
    content: sender ? `${String(sender.nickname ?? '')}${message.content}` : message.content,
    createTime: serviceDateTime(new Date(message.createdAt)),
    pushUserId: message.pushUserId ?? null,
    pushUserNickname: sender?.nickname ?? null,
    pushUserAvatar: sender ? (sender.avatar ?? null) : SERVICE_AVATAR,
    imageUrl: null,
    redirectUrl: null,
    read: message.read,
  };
}

/**
 * One path, two calls: {"pageIndex", "pageSize"} answers a page of the caller's messages, newest first;
 * {"id"} marks one of the caller's own messages read and answers true (reading it twice is reading it once).
 */
function notifications({ body, store, user }: RequestContext) {
  const callerId = user!.profile.id;
  const mine = notificationData(store).filter((m) => m.userId === callerId);
  if ('id' in body) {
    const id = text(body, 'id', { maxLength: MAX_ID_LENGTH });
    // Someone else's message is answered as no message at all.
    const message = mine.find((m) => m.id === id);
    if (!message) throw new Refusal('消息不存在');
    message.read = true;
    return ok(true);
  }
  const pageIndex = wholeNumber(body, 'pageIndex', 1, MAX_PAGE_INDEX);
  const pageSize = wholeNumber(body, 'pageSize', 1, MAX_PAGE_SIZE);
  const start = (pageIndex - 1) * pageSize;
  const list = [...mine].sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id)).slice(start, start + pageSize);
  return ok({ list: list.map((m) => messageJson(store, m)) });
}

export function registerNotifications(router: Router): void {
  router.signedIn('/notication/get', notifications);
}
