import { findUserBloc } from '../global/global_blocs';
import { AppConfig } from '../global/app_config';
import { NetClient } from '../network/http_client';
import { jpush } from '../platform/push/push';
import { JPUSH_EVENTS, type JPush, type JPushEventHandlers, type JPushSetup } from '../platform/push/push_types';
import { logAlways, logE, logI } from '../utils/log_util';
import { SpKeys, SpUtil } from '../utils/sp_util';

function currentUserId(): string {
  return findUserBloc()?.userId ?? '';
}

/**
 * Push registration: sets the push SDK up and tells the server which registration belongs to the signed-in
 * user. Notifications and messages are only logged; the app acts on none of them. One per process.
 */
export class JPushWrapper {
  private static _instance: JPushWrapper | undefined;
  private readonly sdk: JPush = jpush();

  private constructor() {}

  /** The wrapper of the process, created on first use. */
  static get instance(): JPushWrapper {
    JPushWrapper._instance ??= new JPushWrapper();
    return JPushWrapper._instance;
  }

  /** The set-up values of this build. */
  static setupOptions(): JPushSetup {
    return { appKey: AppConfig.pushAppKey, channel: 'theChannel', production: false, debug: true };
  }

  /** Registers the event handlers, grants the SDK's privacy authorisation and sets it up. */
  initJPush(): void {
    const handlers = Object.fromEntries(
      JPUSH_EVENTS.map((name) => [name, (payload: unknown) => logAlways('log', name, payload)]),
    ) as JPushEventHandlers;
    handlers.onConnected = (payload) => {
      logAlways('log', 'onConnected', payload);
      this.getRegistrationId();
    };
    this.sdk.addEventHandler(handlers);
    this.sdk.setAuth(true);
    this.sdk.setup(JPushWrapper.setupOptions());
  }

  /** Asks the SDK for the registration id, then stores it and reports it to the server. Nothing waits for it. */
  getRegistrationId(): void {
    this.sdk.getRegistrationID().then(
      (id) => {
        // Before the SDK has registered it answers "": there is nothing to store or report yet.
        if (id === '') return;
        logI(`极光ID${id}`);
        SpUtil.putString(SpKeys.registrationId, id).catch((error: unknown) =>
          logE('storing the push registration id failed:', error),
        );
        // Best effort: the client toasts a failure itself.
        NetClient.post('/user/updatePushNum', { registrationId: id, userId: currentUserId() }).catch(() => undefined);
      },
      (error: unknown) => logE('asking for the push registration id failed:', error),
    );
  }

  /** Forgets the wrapper (tests only). */
  static resetForTests(): void {
    JPushWrapper._instance = undefined;
  }
}
