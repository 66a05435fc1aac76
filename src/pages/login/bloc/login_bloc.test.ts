/*
 * Runs `LoginBloc` against the local test service and checks three things: the statuses it emits,
 * the requests it sends and the user it leaves in `UserBloc`. The shared `statuses` array collects
 * every state emitted after the subscription, so a comparison of the whole array also catches
 * missing or doubled emissions. `failNext` supplies a prepared reply for the next call to a path;
 * here it serves unusual successes as well as unreadable data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalBlocs } from '../../../global/global_blocs';
import { UserBloc } from '../../../bloc/user/user_bloc';
import { UserInfoUpdateEvent } from '../../../bloc/user/user_event';
import { UserModel } from '../../../model/user_model';
import { failNext, recordedRequests, resetService, serviceHook, serviceUrl } from '../../../testing/local_service_hooks';
import { LoadingUtil } from '../../../utils/loading_util';
import { SpUtil } from '../../../utils/sp_util';
import { LoginBloc } from './login_bloc';
import { LoginCodeEvent, OneClickLoginEvent, SendSmsCodeEvent, SetSexAndBirthdayEvent } from './login_event';
import { LoginStatus } from './login_state';

let userBloc: UserBloc;
let bloc: LoginBloc;
let statuses: LoginStatus[];

/** Puts a known, fresh SMS code in place for a number, as if it had been texted. */
function seedCode(mobile: string, code: string) {
  // The code is valid for 60 seconds from now and has no failed tries, so a refusal in a test
  // comes from the code typed and not from its age.
  const now = Date.now();
  return serviceHook('seed', {
    feature: 'account',
    value: { codes: { [mobile]: { code, expiresAt: now + 60_000, tries: 0 } }, grants: {} },
  });
}

async function carrierToken(mobile: string) {
  const res = await fetch(`${serviceUrl()}/api/oneTap/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: 'local-one-tap-id', mobile }),
  });
  return ((await res.json()) as { data: { process_id: string; token: string; authcode: string } }).data;
}

/**
 * The envelope of an accepted reply. Only `data` varies, so the client passes it on and the
 * reading of the user is what gets tested.
 */
const success = (data: unknown) => ({ envelope: { code: '0000', msg: 'success', message: 'success', data } });

beforeEach(async () => {
  await resetService();
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  userBloc = new UserBloc();
  // `LoginBloc` is not given a `UserBloc`; it fetches the global one, so this instance must be
  // registered before any event is added.
  GlobalBlocs.add({ UserBloc: userBloc });
  bloc = new LoginBloc();
  statuses = [];
  // The callback looks up `statuses` at each emission, so a test may assign a fresh array and go
  // on recording into it. The initial idle state is not delivered on subscribing.
  bloc.subscribe((state) => statuses.push(state.loginStatus));
});

afterEach(() => {
  bloc.close();
  userBloc.close();
  LoadingUtil.dismiss();
});

describe('LoginBloc', () => {
  it('starts idle', () => {
    expect(bloc.state.loginStatus).toBe(LoginStatus.idle);
  });

  it('signs in by SMS code with the number compacted, under the loading overlay, and hands the user over', async () => {
    await seedCode('13800138000', '246810');
    const overlay: string[] = [];
    const unlisten = LoadingUtil.subscribe((view) => overlay.push(view.kind));
    // The number holds a space and a tab, and both must be gone from the request: '138 0013\t8000'
    // goes out as '13800138000'.
    await bloc.add(new LoginCodeEvent('246810', '138 0013\t8000', ''));
    unlisten();

    expect(statuses).toEqual([LoginStatus.success]);
    // One pair, in this order: the overlay is shown once and is hidden again by the time the event
    // has been handled.
    expect(overlay).toEqual(['loading', 'hidden']);
    const [request] = await recordedRequests('/login');
    expect(request.body).toEqual({ verifyCode: '246810', mobile: '13800138000', loginType: '01', registrationId: '' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(request.body as object)).toEqual(['verifyCode', 'mobile', 'loginType', 'registrationId']);
    expect(userBloc.userId).toBe('10001');
    expect(userBloc.token).not.toBe('');
  });

  it('asks for the basic information when the profile or its birthday is missing', async () => {
    await seedCode('13700137000', '135790');
    await bloc.add(new LoginCodeEvent('135790', '13700137000', ''));
    expect(statuses).toEqual([LoginStatus.information]);
    expect(userBloc.userId).toBe('10003');

    // Three kinds of reply: no profile at all, a profile with a null birthday, and one with an
    // empty birthday. An empty string counts as present, so the last goes straight to success.
    const cases: [unknown, LoginStatus][] = [
      [{ token: 'tk-x' }, LoginStatus.information],
      [{ userInfoResponse: { id: '7', birthday: null }, token: 'tk-y' }, LoginStatus.information],
      [{ userInfoResponse: { id: '8', birthday: '' }, token: 'tk-z' }, LoginStatus.success],
    ];
    for (const [data, expected] of cases) {
      statuses = [];
      await failNext('/quickLogin', success(data));
      await bloc.add(new OneClickLoginEvent({ processId: 'p', token: 't', registrationId: '' }));
      expect(statuses, JSON.stringify(data)).toEqual([expected]);
      // The user is handed over in every case, even when the basic information is still to be
      // asked for; the form that follows needs that token.
      expect(userBloc.token).toBe((data as { token: string }).token);
    }
  });

  it('fails on every refusal, once per answer, and dismisses the overlay', async () => {
    await seedCode('13800138000', '246810');
    await bloc.add(new LoginCodeEvent('111111', '13800138000', ''));
    await bloc.add(new LoginCodeEvent('111111', '13800138000', ''));
    // Two equal failures in a row must both arrive. Were the second dropped as a repeat, a
    // listener would get no sign that the second attempt had ended.
    expect(statuses).toEqual([LoginStatus.fail, LoginStatus.fail]);
    expect(LoadingUtil.current.kind).toBe('hidden');
    expect(userBloc.state.user).toBeUndefined();
  });

  it('fails, without touching UserBloc, on a sign-in reply it cannot read', async () => {
    // The service accepts the call in both halves of this test; the failure arises when the data
    // is turned into a `UserModel`, first from a malformed profile and then from null.
    await failNext('/quickLogin', success({ userInfoResponse: 'not a profile', token: 'tk' }));
    await bloc.add(new OneClickLoginEvent({ processId: 'p', token: 't', registrationId: '' }));
    await failNext('/quickLogin', success(null));
    await bloc.add(new OneClickLoginEvent({ processId: 'p', token: 't', registrationId: '' }));
    expect(statuses).toEqual([LoginStatus.fail, LoginStatus.fail]);
    expect(userBloc.state.user).toBeUndefined();
  });

  it('exchanges the one-tap map unchanged, without an authcode key when the carrier gave none', async () => {
    const grant = await carrierToken('13800138000');
    const params = { processId: grant.process_id, token: grant.token, registrationId: '' };
    await bloc.add(new OneClickLoginEvent(params));
    expect(statuses).toEqual([LoginStatus.success]);
    const [request] = await recordedRequests('/quickLogin');
    expect(request.body).toEqual(params);
    // Checked apart from the body comparison because `toEqual` treats a key holding undefined like
    // an absent one.
    expect(request.body).not.toHaveProperty('authcode');

    // The same carrier token a second time is refused.
    await bloc.add(new OneClickLoginEvent(params));
    expect(statuses).toEqual([LoginStatus.success, LoginStatus.fail]);
  });

  it('sends the SMS code request and never changes the state, whatever the answer', async () => {
    await bloc.add(new SendSmsCodeEvent('139 0013 9000'));
    // The same number again at once. Whatever the service replies, the event leaves no trace in
    // the bloc's state.
    await bloc.add(new SendSmsCodeEvent('139 0013 9000'));
    const requests = await recordedRequests('/common/sendMsg');
    expect(requests.map((r) => r.body)).toEqual([
      { mobile: '13900139000', msgType: '01' },
      { mobile: '13900139000', msgType: '01' },
    ]);
    expect(statuses).toEqual([]);
    expect(bloc.state.loginStatus).toBe(LoginStatus.idle);
  });

  it('saves sex and birthday and stores the user with them, so the next start finds the birthday', async () => {
    const newcomer = UserModel.fromJson({
      userInfoResponse: { id: '10003', mobile: '13700137000', birthday: null },
      firstLogin: true,
      token: 'seed-token-newcomer',
    });
    await userBloc.add(new UserInfoUpdateEvent(newcomer));
    // Keeps a reference to the profile from before the save, to prove afterwards that it was not
    // altered.
    const signedInProfile = userBloc.state.user?.userInfoResponse;

    await bloc.add(new SetSexAndBirthdayEvent('19990521', '1'));
    expect(statuses).toEqual([LoginStatus.success]);
    expect(userBloc.state.user?.userInfoResponse?.birthday).toBe('19990521');
    // Reads the persisted copy and not the bloc's state, since the next start has only storage to
    // go by.
    const stored = JSON.parse(SpUtil.getString('keyUserInfo') ?? '{}') as { userInfoResponse: Record<string, unknown> };
    expect(stored.userInfoResponse).toMatchObject({ birthday: '19990521', sex: '1' });
    const [request] = await recordedRequests('/user/setSexAndBirthday');
    expect(request.body).toEqual({ birthday: '19990521', sex: '1' });
    // The call is made on behalf of the signed-in newcomer: the token travels in a header and not
    // in the body.
    expect(request.headers.headerusertoken).toBe('seed-token-newcomer');
    // The profile UserBloc held before is a record of its own; the save made a new one.
    expect(signedInProfile?.birthday).toBeUndefined();
    // The save replaces the profile inside the user; the rest of the user, such as the token, must
    // carry over.
    expect(userBloc.state.user?.token).toBe('seed-token-newcomer');

    // 31 February has eight digits but is no real day, so the service refuses it. The 21 May saved
    // before must survive in `UserBloc`.
    await bloc.add(new SetSexAndBirthdayEvent('19990231', '1'));
    expect(statuses).toEqual([LoginStatus.success, LoginStatus.fail]);
    expect(userBloc.state.user?.userInfoResponse?.birthday).toBe('19990521');
  });
});
