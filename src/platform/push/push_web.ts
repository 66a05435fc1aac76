import type { JPush, JPushEventHandlers, JPushSetup } from './push_types';
import { logI } from '../../utils/log_util';

/** A plain browser has no push service: the SDK never connects and has no registration id. */
export class WebJPush implements JPush {
  addEventHandler(_handlers: JPushEventHandlers): void {}

  setAuth(_enable: boolean): void {}

  setup(_options: JPushSetup): void {
    logI('push notifications are not available in a browser');
  }

  async getRegistrationID(): Promise<string> {
    return '';
  }
}
