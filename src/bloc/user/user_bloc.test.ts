/*
 * Drives `UserBloc` through restore, sign-in, sign-out and in-memory changes under a fake clock,
 * with preferences kept in `localStorage`. Each test watches up to three outcomes: the states
 * emitted, the text stored under the user key, and the global events broadcast. Several of these
 * arrive after delays, so the tests move the clock in steps and check what has happened, or not
 * yet happened, at each point.
 */
import { ModuleManager } from '../../global/module_manager';
import { GlobalLoginEvent, GlobalLogoutEvent, type GlobalEvent } from '../../global/global_event';
import { UserInfoResponse, UserModel } from '../../model/user_model';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { UserBloc } from './user_bloc';
import { UserCityChangedEvent, UserInfoUpdateEvent, UserLogoutEvent, UserProfileChangedEvent } from './user_event';
import { UserStatus, type UserState } from './user_state';

const STORED = 'secure.keyUserInfo';

function member(): UserModel {
  return UserModel.fromJson({
    userInfoResponse: { id: '10001', mobile: '13800138000', nickname: '林间晚风', birthday: '1998-06-18', integral: 12.5 },
    firstLogin: false,
    token: 'tk-1',
  });
}

/**
 * The async form also lets pending promises run between timers, so handlers that await something
 * can go on.
 */
async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('UserBloc', () => {
  let heard: GlobalEvent[];
  let unlisten: () => void;

  // The clock is faked before any bloc exists, so its delays run on fake time. Storage is cleared
  // before the preferences are reset and opened again, so a user stored by one test does not reach
  // the next.
  beforeEach(async () => {
    vi.useFakeTimers();
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    heard = [];
    unlisten = ModuleManager.instance.addListener((e) => heard.push(e));
  });

  afterEach(() => {
    unlisten();
    vi.useRealTimers();
  });

  // Records only states emitted after this call; the current state is not replayed, which the
  // checks for zero states rely on.
  function watch(bloc: UserBloc): UserState[] {
    const states: UserState[] = [];
    bloc.subscribe((s) => states.push(s));
    return states;
  }

  it('first launch: about 10 ms after creation it emits idle once, with empty id and token', async () => {
    const bloc = new UserBloc();
    const states = watch(bloc);
    // Nine milliseconds fall just short of the delay of about 10 ms, and two more pass it.
    await settle(9);
    expect(states).toHaveLength(0);
    await settle(2);
    expect(states.map((s) => s.status)).toEqual([UserStatus.idle]);
    expect(bloc.userId).toBe('');
    expect(bloc.token).toBe('');
  });

  it('restores a stored user, stores the same text again and broadcasts sign-in', async () => {
    const text = JSON.stringify(member().toJson());
    localStorage.setItem(STORED, text);
    const bloc = new UserBloc();
    const states = watch(bloc);
    await settle(20);
    expect(states.map((s) => s.status)).toEqual([UserStatus.loggedIn]);
    expect(bloc.userId).toBe('10001');
    expect(bloc.token).toBe('tk-1');
    expect(bloc.state.user?.userInfoResponse?.integral).toBe(12.5);
    // The stored text was built with `toJson`, so equality here shows that parsing and writing the
    // user again loses nothing and keeps the field order.
    expect(localStorage.getItem(STORED)).toBe(text);
    // Sign-in is broadcast twice for one restore; by now, 140 ms after creation, both must have
    // been heard.
    await settle(120);
    expect(heard.filter((e) => e instanceof GlobalLoginEvent)).toHaveLength(2);
  });

  // The first text fails to parse, the second parses to something other than an object, and the
  // third is an object whose token is a number instead of a string.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a wrong kind inside', '{"token": 12}'],
  ])('a stored user that is %s counts as signed out and still emits idle', async (_name, text) => {
    localStorage.setItem(STORED, text);
    const bloc = new UserBloc();
    const states = watch(bloc);
    await settle(20);
    expect(states.map((s) => s.status)).toEqual([UserStatus.idle]);
    expect(bloc.state.user).toBeUndefined();
  });

  it('signs out: the stored user is gone before the state changes, about 100 ms later', async () => {
    const bloc = new UserBloc();
    await settle(20);
    await bloc.add(new UserInfoUpdateEvent(member()));
    // Shows that a user really was stored, so the null found later means it was removed.
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBeDefined();
    const states = watch(bloc);
    // Not awaited: the sign-out's delay passes only when `settle` moves the fake clock, so waiting
    // here would stall the test.
    void bloc.add(new UserLogoutEvent());
    // At 50 ms the stored text is gone but no state has come yet; at 110 ms the signed-out state
    // has been emitted.
    await settle(50);
    expect(localStorage.getItem(STORED)).toBeNull();
    expect(states).toHaveLength(0);
    await settle(60);
    expect(states.map((s) => s.status)).toEqual([UserStatus.loggedOut]);
    expect(bloc.state.user).toBeUndefined();
    expect(bloc.token).toBe('');
    expect(heard.some((e) => e instanceof GlobalLogoutEvent)).toBe(true);
  });

  it.each([
    ['the city', () => new UserCityChangedEvent({ cityName: '上海市', cityId: '310100' })],
    ['the profile', () => new UserProfileChangedEvent(new UserInfoResponse({ id: '10001', nickname: '新昵称', status: '2' }))],
  ])('an in-memory change of %s emits once, keeps the status, stores nothing and announces no sign-in', async (_name, event) => {
    const bloc = new UserBloc();
    await settle(20);
    await bloc.add(new UserInfoUpdateEvent(member()));
    const stored = SpUtil.getString(SpKeys.keyUserInfo);
    // Lets the delayed broadcasts of the sign-in above arrive before they are counted; otherwise
    // they would look as if the change under test had caused them.
    await settle(150);
    const logins = heard.filter((e) => e instanceof GlobalLoginEvent).length;
    // Keeps the old state object, so the end of the test can show that the change built a new one
    // and did not alter this one.
    const before = bloc.state;
    const states = watch(bloc);

    await bloc.add(event());
    // Gives a late sign-in broadcast as much time to show up as the real sign-in had.
    await settle(150);
    expect(states).toHaveLength(1);
    expect(states[0]).not.toBe(before);
    expect(states[0].status).toBe(UserStatus.loggedIn);
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBe(stored);
    expect(heard.filter((e) => e instanceof GlobalLoginEvent)).toHaveLength(logins);
    // The state that was replaced is left as it was.
    expect(before.cityInfo).toBeUndefined();
    expect(before.user?.userInfoResponse?.nickname).toBe('林间晚风');
  });

  it('a profile change replaces the profile and keeps the token and the city; with nobody signed in it does nothing', async () => {
    const bloc = new UserBloc();
    await settle(20);
    const states = watch(bloc);
    // Nobody is signed in, so the event must neither emit a state nor create a user out of the
    // profile alone.
    await bloc.add(new UserProfileChangedEvent(new UserInfoResponse({ id: '10001' })));
    expect(states).toHaveLength(0);
    expect(bloc.state.user).toBeUndefined();

    await bloc.add(new UserInfoUpdateEvent(member()));
    const city = { cityName: '杭州市', cityId: '1' };
    await bloc.add(new UserCityChangedEvent(city));
    const profile = new UserInfoResponse({ id: '10001', nickname: '新昵称', status: '2' });
    await bloc.add(new UserProfileChangedEvent(profile));
    // `toBe` compares identity: the state holds the very profile object the event carried, while
    // the token still comes from the earlier sign-in.
    expect(bloc.state.user?.userInfoResponse).toBe(profile);
    expect(bloc.token).toBe('tk-1');
    expect(bloc.state.cityInfo).toBe(city);
  });

  it('keeps the service city across sign-out and sign-in', async () => {
    const bloc = new UserBloc();
    await settle(20);
    const city = { cityName: '杭州市', cityId: '1' };
    await bloc.add(new UserCityChangedEvent(city));
    void bloc.add(new UserLogoutEvent());
    // Longer than the sign-out's delay of about 100 ms, so it has finished before the next sign-in
    // is added.
    await settle(150);
    await bloc.add(new UserInfoUpdateEvent(member()));
    expect(bloc.state.cityInfo).toBe(city);
    expect(bloc.state.status).toBe(UserStatus.loggedIn);
  });
});
