/*
 * Checks the native adapter against a fake bridge whose calls resolve at once unless a test
 * overrides them. The fake captures the listener that the adapter registers, so a test can play
 * bridge events into it by hand. Fake timers stand in for the request time-out, and advancing them
 * asynchronously also lets pending promise callbacks run.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FixError, type LocationFix } from './location_types';
import { NativeAmapLocation } from './location_native';

function fakePlugin(overrides: Record<string, unknown> = {}) {
  // Filled when the adapter calls addListener; until then an emitted fix goes nowhere.
  let emit: ((fix: LocationFix) => void) | undefined;
  const plugin = {
    updatePrivacyShow: vi.fn(async () => undefined),
    updatePrivacyAgree: vi.fn(async () => undefined),
    setApiKey: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ location: 'prompt' as const })),
    requestPermissions: vi.fn(async () => ({ location: 'granted' as const })),
    setLocationOption: vi.fn(async () => undefined),
    startLocation: vi.fn(async () => undefined),
    stopLocation: vi.fn(async () => undefined),
    addListener: vi.fn(async (_name: string, listener: (fix: LocationFix) => void) => {
      emit = listener;
      return { remove: async () => undefined } as PluginListenerHandle;
    }),
    ...overrides,
  };
  return { plugin, emit: (fix: LocationFix) => emit?.(fix) };
}

describe('NativeAmapLocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the bridge fix of a started request on, once, and fails a request the bridge never answers', async () => {
    const { plugin, emit } = fakePlugin();
    const sdk = new NativeAmapLocation(plugin, 1000);
    const seen: LocationFix[] = [];
    sdk.onLocationChanged((fix) => seen.push(fix));

    sdk.startLocation();
    // Advancing by zero settles the pending bridge promises without using up any of the 1000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    emit({ city: '杭州市' });
    emit({ city: '杭州市' });
    expect(seen).toEqual([{ city: '杭州市' }]);

    sdk.startLocation();
    // Nothing is emitted for the second request, so the full 1000 ms end it with a time-out fix;
    // the event that follows must add no third entry.
    await vi.advanceTimersByTimeAsync(1000);
    emit({ city: 'late' });
    expect(seen[1]).toMatchObject({ errorCode: FixError.timeout });
    expect(seen).toHaveLength(2);
    // One subscription and two starts all ask for the listener, yet the bridge sees a single
    // registration.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('a bridge that cannot start answers with a failed fix at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plugin } = fakePlugin({ startLocation: vi.fn(async () => Promise.reject(new Error('not implemented'))) });
    // With a 60 000 ms limit and no time advanced, the failed fix can only come from the rejected
    // start, not from the timer.
    const sdk = new NativeAmapLocation(plugin, 60_000);
    const seen: LocationFix[] = [];
    sdk.onLocationChanged((fix) => seen.push(fix));
    sdk.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([expect.objectContaining({ errorCode: 'startFailed' })]);
  });

  it('maps the permission states and treats a failing bridge as not granted', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plugin } = fakePlugin();
    const sdk = new NativeAmapLocation(plugin);
    // The fake answers "prompt" here, and only "granted" counts as permission.
    expect(await sdk.checkPermission()).toBe(false);
    expect(await sdk.requestPermission()).toBe(true);

    const broken = fakePlugin({ checkPermissions: vi.fn(async () => Promise.reject(new Error('no plugin'))) });
    expect(await new NativeAmapLocation(broken.plugin).checkPermission()).toBe(false);
  });
});
