/** The events the push SDK reports. */
export const JPUSH_EVENTS = [
  'onConnected',
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onNotifyMessageUnShow',
  'onInAppMessageShow',
  'onInAppMessageClick',
  'onReceiveNotificationAuthorization',
] as const;
export type JPushEventName = (typeof JPUSH_EVENTS)[number];
export type JPushEventHandlers = Record<JPushEventName, (payload: unknown) => void>;

export interface JPushSetup {
  /** The push service's application key. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The JPush SDK, as the app uses it. */
export interface JPush {
  /** Sets the event handlers; handlers set before are replaced. */
  addEventHandler(handlers: JPushEventHandlers): void;
  /** Grants (or withdraws) the SDK's privacy authorisation; the SDK does nothing before it is granted. */
  setAuth(enable: boolean): void;
  setup(options: JPushSetup): void;
  /** The registration id of this device; "" while the SDK has none. */
  getRegistrationID(): Promise<string>;
}
