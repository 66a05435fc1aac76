/*
 * Checks that a broadcast runs the shared listener list synchronously and in order, and throws
 * once a listener alters that list mid-send.
 */
import { GlobalBroadcast } from './global_broadcast';
import { GlobalLoginEvent } from './global_event';
import { ModuleManager } from './module_manager';

describe('GlobalBroadcast', () => {
  it('with no listener a broadcast has no effect', () => {
    expect(ModuleManager.instance.listeners).toHaveLength(0);
    expect(() => GlobalBroadcast.send(new GlobalLoginEvent())).not.toThrow();
  });

  it('calls listeners in order and ends a send whose listener changes the list', () => {
    const calls: string[] = [];
    const removeA = ModuleManager.instance.addListener(() => calls.push('a'));
    const removeB = ModuleManager.instance.addListener(() => calls.push('b'));
    GlobalBroadcast.send(new GlobalLoginEvent());
    expect(calls).toEqual(['a', 'b']);
    // The third listener appends a fourth, so the length goes from 3 to 4 and the next loop pass
    // throws before the new one is called.
    const removeC = ModuleManager.instance.addListener(() => ModuleManager.instance.addListener(() => {}));
    expect(() => GlobalBroadcast.send(new GlobalLoginEvent())).toThrow(/changed/);
    ModuleManager.instance.listeners.length = 0;
    removeA();
    removeB();
    removeC();
  });
});
