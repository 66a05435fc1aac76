/*
 * Runs the simulated WeChat layer against the local service and compares the user's choice with
 * what the service recorded. Registration posts at once, while a share first waits for the card
 * and posts only after "发送". The tests therefore start a share, act on the card, and only then
 * await the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { weChatState } from '../../../local-service/endpoints/wechat';
import { fileService, serviceUrl } from '../../testing/local_service_hooks';
import { SimulatedWeChatShare } from './wechat_simulated';
import { WeChatScene, type WeChatWebPageShare } from './wechat_types';

// The card renders in a root of its own, as WeChat's screen covers the app: closing it goes through act().

const share: WeChatWebPageShare = {
  scene: WeChatScene.session,
  webPage: 'http://localhost/invite/INV10001',
  title: '',
  description: 'http://localhost/invite/INV10001',
  compressThumbnail: true,
};

describe('simulated WeChat', () => {
  let wechat: SimulatedWeChatShare;
  beforeEach(() => {
    // The tests compare whole record lists, so entries of an earlier test must not remain.
    fileService().reset();
    wechat = new SimulatedWeChatShare(`${serviceUrl()}/api`);
  });
  afterEach(() => {
    // The scenario is read on every call, so a leftover one would stop the next test's shares.
    delete window.__vendorScenario;
  });

  it('registers with the service, and "发送" reports the page with the registered app id', async () => {
    expect(await wechat.registerApp({ appId: 'wx-local', doOnAndroid: true, doOnIOS: true, universalLink: '' })).toBe(true);
    // Not awaited yet: the promise settles only once a button on the card is pressed.
    const shared = wechat.shareWebPage(share);
    expect(await screen.findByTestId('wechat-share-description')).toHaveTextContent(share.description);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(await shared).toBe(true);
    expect(screen.queryByTestId('wechat-share-card')).toBeNull();
    // The share itself carries no app id; it is the one kept from `registerApp`. The empty title
    // is sent as it is, though the card shows the address in its place.
    expect(weChatState(fileService().store).records).toEqual([
      expect.objectContaining({ kind: 'register', appId: 'wx-local', universalLink: '' }),
      expect.objectContaining({ kind: 'share', appId: 'wx-local', scene: 0, webPage: share.webPage, title: '', description: share.description }),
    ]);
  });

  it('"取消" shares nothing', async () => {
    const shared = wechat.shareWebPage(share);
    await screen.findByTestId('wechat-share-card');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(await shared).toBe(false);
    // A cancelled share returns before its report, and nothing was registered here, so the list is
    // empty.
    expect(weChatState(fileService().store).records).toEqual([]);
  });

  it('without WeChat nothing shows and nothing reaches the service', async () => {
    window.__vendorScenario = { wechat: 'notInstalled' };
    expect(await wechat.registerApp({ appId: 'wx-local', doOnAndroid: true, doOnIOS: true, universalLink: '' })).toBe(false);
    expect(await wechat.shareWebPage(share)).toBe(false);
    expect(screen.queryByTestId('wechat-share-card')).toBeNull();
    // Looks at the requests themselves, as both calls must return before any fetch.
    expect(fileService().recorded.filter((r) => r.path.startsWith('/wechat/'))).toEqual([]);
  });
});
