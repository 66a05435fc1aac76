/*
 * Drives MineBloc with its two events against the local service, and reads the outcome from the
 * requests recorded there, the states emitted, and what UserBloc or a fake WeChat received. A test
 * sets up its user first, because the bloc looks the user up through the global UserBloc when a
 * load runs. A failing reply is queued with failNext just before the event that should meet it.
 * Service records and local storage are shared between tests, so they are emptied before each one.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../../local-service/seed/users';
import { AppConfig } from '../../../../global/app_config';
import { UserInfoUpdateEvent } from '../../../../bloc/user/user_event';
import { UserModel } from '../../../../model/user_model';
import type { WeChatRegistration, WeChatShare, WeChatWebPageShare } from '../../../../platform/wechat/wechat_types';
import { failNext, fileService, serviceUrl } from '../../../../testing/local_service_hooks';
import { registerSignedInUser, registerSignedOutUser } from '../../../../testing/test_user';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { MineBloc } from './mine_bloc';
import { GetShareUrlEvent, GetUserInfoEvent } from './mine_event';
import type { MineState } from './mine_state';

/** A WeChat that keeps what it is asked, in order. */
function recordingWeChat() {
  // Both kinds of call go into one list, so a test can check the order between registering and
  // sharing, not just how often each happened.
  const calls: (['register', WeChatRegistration] | ['share', WeChatWebPageShare])[] = [];
  const wechat: WeChatShare = {
    // push answers the new length; the comma expression drops it, so the call resolves true.
    registerApp: async (r) => (calls.push(['register', r]), true),
    shareWebPage: async (s) => (calls.push(['share', s]), true),
  };
  return { calls, wechat: () => wechat };
}

/**
 * Collects the states emitted from this call on; the state the bloc already holds is not among
 * them, so an empty list means no emission.
 */
function watched(bloc: MineBloc): MineState[] {
  const states: MineState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * The member signed in, once the new UserBloc has also restored what the sign-in stored (10 ms after it is made),
 * so that restore cannot replace a profile the test loads.
 */
async function signedInMember() {
  const users = await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
  await new Promise((resolve) => setTimeout(resolve, 30));
  return users;
}

const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);

beforeEach(async () => {
  fileService().reset();
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

describe('MineBloc profile load', () => {
  it('loads the signed-in profile, hands it to UserBloc in memory and stores nothing', async () => {
    const users = await signedInMember();
    const stored = SpUtil.getString(SpKeys.keyUserInfo);
    const bloc = new MineBloc();
    const states = watched(bloc);
    await bloc.add(new GetUserInfoEvent());
    expect(bodies('/user/getUserInfo')).toEqual([{ userId: SEED_USER_IDS.member }]);
    expect(states).toHaveLength(1);
    expect(states[0].userInfo).toMatchObject({ nickname: '林间晚风', fansNum: 36, focusNum: 18, integral: 120 });
    // toBe asks for the same object, not an equal one: the bloc passes one profile to UserBloc and
    // then into its own state.
    expect(users.state.user?.userInfoResponse).toBe(states[0].userInfo);
    expect(users.token).toBe(SEED_TOKENS.member);
    // The stored copy keeps the profile of the sign-in.
    expect(SpUtil.getString(SpKeys.keyUserInfo)).toBe(stored);
  });

  // These replies make fetchProfile reject, in the client or while the reply is read, so the
  // handler returns before it reaches UserBloc or emit. fansNum as the text '36' is enough to
  // refuse the whole profile.
  it.each([
    ['a refused reply', { envelope: { code: '9999', msg: '服务繁忙', message: '', data: null } }],
    ['a profile of the wrong kind', { envelope: { code: '0000', msg: 'success', message: '', data: { fansNum: '36' } } }],
    ['a profile that is no object', { envelope: { code: '0000', msg: 'success', message: '', data: 'x' } }],
    ['a transport error', { status: 500, rawBody: 'down' }],
  ])('%s after a success keeps the earlier profile, here and in UserBloc', async (_what, reply) => {
    const users = await signedInMember();
    const bloc = new MineBloc();
    await bloc.add(new GetUserInfoEvent());
    const shown = bloc.state.userInfo;
    const states = watched(bloc);
    await failNext('/user/getUserInfo', reply);
    await bloc.add(new GetUserInfoEvent());
    expect(states).toHaveLength(0);
    expect(bloc.state.userInfo).toBe(shown);
    expect(users.state.user?.userInfoResponse).toBe(shown);
  });

  it('with nobody signed in asks for userId null and shows nothing', async () => {
    const users = registerSignedOutUser();
    const bloc = new MineBloc();
    const states = watched(bloc);
    await bloc.add(new GetUserInfoEvent());
    // The key must be sent with null: an undefined userId would be dropped from the JSON and leave
    // an empty body.
    expect(bodies('/user/getUserInfo')).toEqual([{ userId: null }]);
    expect(states).toHaveLength(0);
    expect(users.state.user).toBeUndefined();
  });

  it('a user restored without a profile id asks for userId null', async () => {
    const users = registerSignedOutUser();
    await users.add(new UserInfoUpdateEvent(UserModel.fromJson({ token: SEED_TOKENS.member })));
    await new MineBloc().add(new GetUserInfoEvent());
    expect(bodies('/user/getUserInfo')).toEqual([{ userId: null }]);
  });
});

describe('MineBloc share', () => {
  it('each tap fetches the address, registers with the app id and shares it to a chat, emitting nothing', async () => {
    await signedInMember();
    const { calls, wechat } = recordingWeChat();
    const bloc = new MineBloc(wechat);
    const states = watched(bloc);
    // Both events start before either reply is in. The handler registers and shares with no await
    // between the two, so each pair stays whole whichever reply comes first.
    await Promise.all([bloc.add(new GetShareUrlEvent()), bloc.add(new GetShareUrlEvent())]);
    const url = `${serviceUrl()}/invite/INV${SEED_USER_IDS.member}`;
    const registration = { appId: AppConfig.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: '' };
    const share = { scene: 0, webPage: url, title: '', description: url, compressThumbnail: true };
    expect(calls).toEqual([
      ['register', registration],
      ['share', share],
      ['register', registration],
      ['share', share],
    ]);
    expect(bodies('/user/getShareUrl')).toEqual([{}, {}]);
    expect(states).toHaveLength(0);
  });

  // The refused reply makes fetchShareUrl reject; the object { url: 'x' } is no string, so there
  // fetchShareUrl gives undefined. Both leave the handler before WeChat is asked for.
  it.each([
    ['a refused reply', { envelope: { code: '9999', msg: '暂无邀请码', message: '', data: null } }],
    ['an address that is no text', { envelope: { code: '0000', msg: 'success', message: '', data: { url: 'x' } } }],
  ])('%s shares nothing', async (_what, reply) => {
    await signedInMember();
    const { calls, wechat } = recordingWeChat();
    await failNext('/user/getShareUrl', reply);
    await new MineBloc(wechat).add(new GetShareUrlEvent());
    expect(calls).toEqual([]);
  });

  it('a WeChat that fails both calls changes nothing', async () => {
    await signedInMember();
    const failing: WeChatShare = { registerApp: () => Promise.reject(new Error('no')), shareWebPage: () => Promise.reject(new Error('no')) };
    const bloc = new MineBloc(() => failing);
    // The handler does not await the two calls but catches each one, so add still resolves;
    // without those catches the rejections would go unhandled and fail the run.
    await expect(bloc.add(new GetShareUrlEvent())).resolves.toBeUndefined();
    expect(bloc.state.userInfo).toBeUndefined();
  });
});
