/*
 * Passes push calls to the native plugin and routes its events to one current set of handlers. The
 * void methods return before the bridge answers, so a rejection there is only logged;
 * `getRegistrationID` instead lets its rejection reach the caller.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { JPUSH_EVENTS, type JPush, type JPushEventHandlers, type JPushEventName, type JPushSetup } from './push_types';
import { logE } from '../../utils/log_util';

/** The Android side: a Capacitor plugin named "JPush" over the JPush SDK; each SDK event is a plugin event. */
interface JPushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>;
  setup(options: JPushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(eventName: JPushEventName, listener: (payload: unknown) => void): Promise<PluginListenerHandle>;
}

const JPushBridge = /* @__PURE__ */ registerPlugin<JPushPlugin>('JPush');

function reportFailure(call: string) {
  return (error: unknown) => logE(`JPush.${call} failed:`, error);
}

/** The JPush SDK through its Capacitor bridge. */
export class NativeJPush implements JPush {
  /**
   * Kept as promises so that listeners still being registered can be removed too.
   */
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly plugin: JPushPlugin = JPushBridge) {}

  addEventHandler(handlers: JPushEventHandlers): void {
    const previous = this.handles;
    // The handler is looked up when the event arrives, so a handler later swapped inside the same
    // object takes effect.
    this.handles = JPUSH_EVENTS.map((name) => this.plugin.addListener(name, (payload) => handlers[name](payload)));
    for (const handle of previous) handle.then((h) => h.remove()).catch(reportFailure('removeListener'));
    for (const handle of this.handles) handle.catch(reportFailure('addListener'));
  }

  setAuth(enable: boolean): void {
    this.plugin.setAuth({ enable }).catch(reportFailure('setAuth'));
  }

  setup(options: JPushSetup): void {
    this.plugin.setup(options).catch(reportFailure('setup'));
  }

  async getRegistrationID(): Promise<string> {
    const { registrationId } = await this.plugin.getRegistrationID();
    // The declared type is not checked at run time: a null or missing id becomes "", meaning none
    // yet.
    return typeof registrationId === 'string' ? registrationId : '';
  }
}
