import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { AppConfig } from '../../../../global/app_config';
import { userBloc } from '../../../../global/global_blocs';
import { UserProfileChangedEvent } from '../../../../bloc/user/user_event';
import type { UserInfoResponse } from '../../../../model/user_model';
import { weChatShare } from '../../../../platform/wechat/wechat';
import { WeChatScene, type WeChatShare } from '../../../../platform/wechat/wechat_types';
import { fetchProfile, fetchShareUrl } from './mine_endpoints';
import { GetShareUrlEvent, GetUserInfoEvent, type MineEvent } from './mine_event';
import { MineState } from './mine_state';

/**
 * The profile tab's logic: loads the signed-in user's profile (and hands it to `UserBloc`, in memory), and
 * shares the user's invitation to WeChat. Events run side by side: two loads both emit, in reply order.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  constructor(private readonly wechat: () => WeChatShare = weChatShare) {
    super(new MineState());
    this.on(GetUserInfoEvent, (_event, emit) => this.getUserInfoEvent(emit));
    this.on(GetShareUrlEvent, () => this.getShareUrlEvent());
  }

  private async getUserInfoEvent(emit: Emitter<MineState>): Promise<void> {
    const users = userBloc();
    const userId = users.state.user?.userInfoResponse?.id ?? null;
    let profile: UserInfoResponse;
    try {
      profile = await fetchProfile(userId);
    } catch {
      // The client has toasted what it could; the page keeps what it shows.
      return;
    }
    await users.add(new UserProfileChangedEvent(profile));
    emit(this.state.copy(profile));
  }

  private async getShareUrlEvent(): Promise<void> {
    let url: string | undefined;
    try {
      url = await fetchShareUrl();
    } catch {
      return;
    }
    if (url === undefined) return;
    const wechat = this.wechat();
    // Neither answer is read: no WeChat, a refused registration or a cancelled share show nothing.
    void wechat
      .registerApp({ appId: AppConfig.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: '' })
      .catch(() => false);
    void wechat
      .shareWebPage({ scene: WeChatScene.session, webPage: url, title: '', description: url, compressThumbnail: true })
      .catch(() => false);
  }
}
