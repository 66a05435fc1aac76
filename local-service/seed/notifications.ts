import type { Store } from '../store';
import { SOCIAL_USER_IDS } from './social_users';
import { SEED_USER_IDS } from './users';

/** Key of the notifications in the store. */
export const NOTIFICATIONS_FEATURE = 'notifications';

/** "1": an interaction (a like, a comment, a follow); "2": a message of the service. */
export type MessageType = '1' | '2';

export interface StoredMessage {
  id: string;
  /** Whom it is for. */
  userId: string;
  messageType: MessageType;
  content: string;
  /** ms since the epoch */
  createdAt: number;
  /** The user whose action it reports; absent on service messages. */
  pushUserId?: string;
  read: boolean;
}

/** How many messages the member has. */
export const MEMBER_MESSAGE_COUNT = 45;

const INTERACTIONS = ['赞了你的图说', '评论了你：拍得真好看！', '关注了你', '回复了你：周五一起呀', '赞了你的评论'];
const SERVICES = [
  '您参与的拼团「周五欢唱局」已成团，请按时到店消费',
  '您的订单已退款成功，款项将原路退回',
  '签到提醒：今天还没有签到哦，连续签到可领积分',
  '您的团购券将于明天到期，请尽快使用',
];

/** Ages of the member's messages, newest first: minutes, hours, then days. */
function ageSeconds(i: number): number {
  return Math.round(40 * 1.28 ** i);
}

/** The member's 45 messages, both kinds, the newest unread and every fourth older one read; three for the leader. */
export function seedNotifications(now = Date.now()): StoredMessage[] {
  const senders = [SEED_USER_IDS.leader, SEED_USER_IDS.verified, ...SOCIAL_USER_IDS.followedAuthors, ...SOCIAL_USER_IDS.fans.slice(0, 4)];
  const member: StoredMessage[] = Array.from({ length: MEMBER_MESSAGE_COUNT }, (_, i) => {
    const interaction = i % 3 !== 2;
    return {
      id: String(70001 + i),
      userId: SEED_USER_IDS.member,
      messageType: interaction ? '1' : '2',
      content: interaction ? INTERACTIONS[i % INTERACTIONS.length] : SERVICES[i % SERVICES.length],
      createdAt: now - ageSeconds(i) * 1000,
      ...(interaction ? { pushUserId: senders[i % senders.length] } : {}),
      read: i >= 3 && i % 4 === 0,
    };
  });
  const leader: StoredMessage[] = [0, 1, 2].map((i) => ({
    id: String(71001 + i),
    userId: SEED_USER_IDS.leader,
    messageType: i === 1 ? '2' : '1',
    content: i === 1 ? SERVICES[0] : INTERACTIONS[i],
    createdAt: now - (i + 1) * 3_600_000,
    ...(i === 1 ? {} : { pushUserId: SEED_USER_IDS.member }),
    read: false,
  }));
  return [...member, ...leader];
}

/** The notifications in a store, seeded on first use. */
export function notificationData(store: Store): StoredMessage[] {
  return store.feature(NOTIFICATIONS_FEATURE, () => seedNotifications());
}
