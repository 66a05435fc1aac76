/*
 * Runs the preference cache against the Preferences plugin to see when the store is read and where
 * a written value ends up. The web version of Preferences keeps its entries in localStorage, and
 * the cache is static, so both would carry over from one test to the next unless emptied first.
 */
import { Preferences } from '@capacitor/preferences';
import { SpKeys, SpUtil } from './sp_util';

describe('SpUtil', () => {
  beforeEach(() => {
    localStorage.clear();
    SpUtil.resetForTests();
  });

  it('loads every stored key once, then reads synchronously', async () => {
    await Preferences.set({ key: SpKeys.agreement, value: 'true' });
    const first = await SpUtil.getInstance();
    await Preferences.set({ key: SpKeys.permissionPhotoState, value: 'true' });
    const second = await SpUtil.getInstance();
    expect(second).toBe(first);
    // The store was read once: a value written behind its back is not seen.
    expect(SpUtil.getBool(SpKeys.permissionPhotoState)).toBe(false);
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(true);
    // A key that was never stored reads as false, just like one stored as 'false'.
    expect(SpUtil.getBool(SpKeys.permissionLocationState)).toBe(false);
  });

  it('writes through to the platform store and keeps the login token out of plain preferences', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool(SpKeys.permissionLocationState, true);
    await SpUtil.putString(SpKeys.keyUserInfo, '{"token":"secret"}');
    expect((await Preferences.get({ key: SpKeys.permissionLocationState })).value).toBe('true');
    expect((await Preferences.get({ key: SpKeys.keyUserInfo })).value).toBeNull();
    // Without dropping the memory copy, `getString` would return what `putString` had cached, and
    // the check would say nothing about the secure store.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBe('{"token":"secret"}');
    await SpUtil.remove(SpKeys.keyUserInfo);
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBeUndefined();
  });
});
