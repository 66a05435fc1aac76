import type { GlobalEvent } from './global_event';
import { ModuleManager } from './module_manager';

export const GlobalBroadcast = {
  /** Calls every listener, in order, synchronously; a listener that changes the list during a send ends it. */
  send(event: GlobalEvent): void {
    const listeners = ModuleManager.instance.listeners;
    const count = listeners.length;
    for (let i = 0; i < listeners.length; i += 1) {
      if (listeners.length !== count) throw new Error('listeners changed during a broadcast');
      listeners[i](event);
    }
    if (listeners.length !== count) throw new Error('listeners changed during a broadcast');
  },
};
