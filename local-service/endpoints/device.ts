import { Refusal, ok } from '../envelope';
import type { JsonObject } from '../json_object';
import type { Router } from '../router';
import type { Store } from '../store';
import packageInfo from '../../package.json' with { type: 'json' };
import { dropEntry, putEntry, type KeyedRecord } from '../own_keys';

/** Where each user last was, as the app reported it. */
export interface PeopleGeo {
  latitude: string;
  longitude: string;
  location: string;
  at: number;
}

/** A push registration of one device, bound to the user signed in on it. */
export interface PushRegistration {
  registrationId: string;
  at: number;
}

/** The answer of the update check: the latest published version. */
export interface AppUpgrade {
  appVersion?: string;
  versionDesc?: string;
  downloadUrl?: string;
  forceUpgrade?: number;
  createTime?: string;
}

/**
 * The device feature's state, keyed by user id. Plain JSON, so a test can seed it; a test that wants an update
 * dialog seeds `{ feature: "appUpgrade", value: { appVersion: "1.1.0", ... } }`.
 */
export interface DeviceState {
  geo: KeyedRecord<PeopleGeo>;
  push: KeyedRecord<PushRegistration>;
}

function deviceState(store: Store): DeviceState {
  const value = store.feature<DeviceState>('device', () => ({ geo: {}, push: {} }));
  value.geo ??= {};
  value.push ??= {};
  return value;
}

/** By default the latest version is the one this build installs, so no flow meets an update dialog. */
export const INSTALLED_VERSION: string = packageInfo.version;

function currentRelease(): AppUpgrade {
  return {
    appVersion: INSTALLED_VERSION,
    versionDesc: '1.修复已知问题\\r\\n2.优化使用体验',
    downloadUrl: `https://downloads.example.com/qingyuji/qingyuji-${INSTALLED_VERSION}.apk`,
    forceUpgrade: 0,
    createTime: '2026-12-01 10:00:00',
  };
}

const DECIMAL = /^-?\d{1,3}(\.\d{1,17})?$/;
const REGISTRATION_ID = /^[0-9A-Za-z]{1,64}$/;

function coordinate(body: JsonObject, key: string, limit: number): string {
  const value = body[key];
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) throw new Refusal(`${key}格式不正确`);
  const degrees = Number(value);
  if (!Number.isFinite(degrees) || Math.abs(degrees) > limit) throw new Refusal(`${key}超出范围`);
  return value.trim();
}

function cityName(body: JsonObject): string {
  const value = body.location;
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal('请提供所在城市');
  if (value.length > 40) throw new Refusal('城市名称过长');
  return value.trim();
}

export function registerDevice(router: Router): void {
  /** The signed-in user's position, reported after each fix. */
  router.signedIn('/user/savePeopleToGeo', ({ body, user, store }) => {
    const geo: PeopleGeo = {
      latitude: coordinate(body, 'latitude', 90),
      longitude: coordinate(body, 'longitude', 180),
      location: cityName(body),
      at: Date.now(),
    };
    putEntry(deviceState(store).geo, user!.profile.id, geo);
    return ok(true);
  });

  /** Binds a push registration to the signed-in user; the id leaves any user it belonged to before. */
  router.signedIn('/user/updatePushNum', ({ body, user, store }) => {
    const registrationId = body.registrationId;
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId)) {
      throw new Refusal('registrationId格式不正确');
    }
    const userId = body.userId;
    if (userId !== undefined && userId !== null && typeof userId !== 'string') throw new Refusal('userId格式不正确');
    const caller = user!.profile.id;
    // The caller comes from the login headers; a body naming somebody else is refused.
    if (typeof userId === 'string' && userId !== '' && userId !== caller) throw new Refusal('用户信息不一致');
    const push = deviceState(store).push;
    for (const [owner, registration] of Object.entries(push)) {
      if (registration.registrationId === registrationId && owner !== caller) dropEntry(push, owner);
    }
    putEntry(push, caller, { registrationId, at: Date.now() });
    return ok(true);
  });

  /** The latest published version of the app. */
  router.open('/common/app/version/upgrade', ({ store }) => {
    return ok(store.feature<AppUpgrade>('appUpgrade', currentRelease));
  });
}
