import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';

/** One registration or share that the simulated WeChat SDK reported, as WeChat's own servers would see it. */
export type WeChatRecord =
  | { kind: 'register'; appId: string; universalLink: string; at: number }
  | { kind: 'share'; appId: string; scene: number; webPage: string; title: string; description: string; at: number };

/** The WeChat stand-in's state: what the app registered and shared, oldest first (the last 200 at most). */
export interface WeChatState {
  records: WeChatRecord[];
}

const KEEP = 200;

export function weChatState(store: Store): WeChatState {
  const value = store.feature<WeChatState>('wechat', () => ({ records: [] }));
  value.records ??= [];
  return value;
}

function textOf(body: JsonObject, key: string, max: number, allowEmpty = true): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`${key} 必须是文本`);
  if (!allowEmpty && value.trim() === '') throw new Refusal(`${key} 不能为空`);
  if (value.length > max) throw new Refusal(`${key} 过长`);
  return value;
}

function keep(store: Store, record: WeChatRecord): void {
  const { records } = weChatState(store);
  records.push(record);
  if (records.length > KEEP) records.splice(0, records.length - KEEP);
}

function register({ body, store }: RequestContext) {
  const appId = textOf(body, 'appId', 64, false);
  const universalLink = textOf(body, 'universalLink', 512);
  keep(store, { kind: 'register', appId, universalLink, at: Date.now() });
  return ok(true);
}

function share({ body, store }: RequestContext) {
  const appId = textOf(body, 'appId', 64, false);
  const scene = body.scene;
  if (scene !== 0 && scene !== 1 && scene !== 2) throw new Refusal('scene 不正确');
  const webPage = textOf(body, 'webPage', 2048, false);
  if (!/^https?:\/\//.test(webPage)) throw new Refusal('webPage 必须是网址');
  keep(store, {
    kind: 'share',
    appId,
    scene,
    webPage,
    title: textOf(body, 'title', 512),
    description: textOf(body, 'description', 1024),
    at: Date.now(),
  });
  return ok(true);
}

/**
 * WeChat's side of the open SDK, which the simulated SDK calls where the real one talks to WeChat: an app
 * registering itself and a web page shared to a chat. Open, as the SDK carries no login of ours.
 */
export function registerWeChat(router: Router): void {
  router.open('/wechat/register', register);
  router.open('/wechat/share', share);
}
