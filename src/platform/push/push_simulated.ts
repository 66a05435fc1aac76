import { vendorScenarioOptions } from '../vendor_scenario';
import type { JPush, JPushEventHandlers, JPushEventName, JPushSetup } from './push_types';
import { logE } from '../../utils/log_util';

/**
 * What a test can ask of the simulated push (`window.__vendorScenario.push`): `registrationId` replaces the
 * device's id ("" for a device that has none yet), `connect: false` keeps the SDK from ever connecting,
 * `connectDelayMs` is how long connecting takes.
 */
export interface SimulatedPushScenario {
  registrationId?: string;
  connect?: boolean;
  connectDelayMs?: number;
}

/** The registration id of the simulated device. */
export const SIMULATED_REGISTRATION_ID = '1a0018970a9c3b2f1e4';

declare global {
  interface Window {
    /** The simulated push SDK, so a browser test can deliver notifications: `__simulatedPush.emit(name, payload)`. */
    __simulatedPush?: { emit(name: JPushEventName, payload: unknown): void };
  }
}

/** An in-page stand-in of the JPush SDK: connects shortly after set-up, once its privacy authorisation is granted. */
export class SimulatedJPush implements JPush {
  private handlers: JPushEventHandlers | undefined;
  private authorised = false;
  private connecting = false;
  /** The values of the last set-up, for tests. */
  setupOptions: JPushSetup | undefined;

  constructor() {
    if (typeof window !== 'undefined') window.__simulatedPush = { emit: (name, payload) => this.emit(name, payload) };
  }

  addEventHandler(handlers: JPushEventHandlers): void {
    this.handlers = handlers;
  }

  setAuth(enable: boolean): void {
    this.authorised = enable;
  }

  setup(options: JPushSetup): void {
    this.setupOptions = { ...options };
    const scenario = this.scenario();
    if (!this.authorised) {
      logE('JPush set up before its privacy authorisation: it stays offline');
      return;
    }
    if (options.appKey === '') {
      logE('JPush set up without an application key: it stays offline');
      return;
    }
    // Setting the SDK up again does not connect it again; a reconnection is an event of its own.
    if (scenario.connect === false || this.connecting) return;
    this.connecting = true;
    setTimeout(() => this.emit('onConnected', { connectEnable: true }), scenario.connectDelayMs ?? 50);
  }

  async getRegistrationID(): Promise<string> {
    return this.scenario().registrationId ?? SIMULATED_REGISTRATION_ID;
  }

  /** Delivers one SDK event to the handlers set last. */
  emit(name: JPushEventName, payload: unknown): void {
    this.handlers?.[name](payload);
  }

  private scenario(): SimulatedPushScenario {
    return vendorScenarioOptions<SimulatedPushScenario>('push');
  }
}
