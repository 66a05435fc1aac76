/*
 * Keeps one lazily created listener list for the whole process; GlobalBroadcast walks it, and
 * addListener returns the function that unsubscribes.
 */
import type { GlobalEvent } from './global_event';

export type GlobalListener = (event: GlobalEvent) => void;

/** The process-wide list of sign-in broadcast listeners. It starts empty. */
export class ModuleManager {
  private static _instance: ModuleManager | undefined;
  readonly listeners: GlobalListener[] = [];

  static get instance(): ModuleManager {
    ModuleManager._instance ??= new ModuleManager();
    return ModuleManager._instance;
  }

  addListener(listener: GlobalListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      // Once the listener is gone indexOf gives -1, and an unguarded splice(-1, 1) would drop the
      // last entry.
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}
