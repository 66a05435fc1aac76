import { SimulatedAppUpdater } from '../platform/update/update_simulated';
import { APP_VERSION } from '../platform/update/app_version';
import { fileService, serviceHook } from '../testing/local_service_hooks';
import { ToastUtil } from '../utils/toast_util';
import { UPDATE_DIALOG_OPTIONS, UPDATER_INIT_OPTIONS, UpgradeUtil } from './upgrade_util';

// Every test starts from the seeded data of this file's own service.
beforeEach(() => fileService().reset());

const NEWER = {
  appVersion: '9.1.0',
  versionDesc: '1.新增拼团提醒\\r\\n2.修复已知问题',
  downloadUrl: 'https://downloads.example.com/qingyuji/qingyuji-9.1.0.apk',
  forceUpgrade: 0,
  createTime: '2026-12-20 09:00:00',
};

function publish(release: Record<string, unknown>) {
  fileService().store.setFeature('appUpgrade', release);
}

function check() {
  const updater = new SimulatedAppUpdater();
  const shown = vi.spyOn(updater, 'showUpdate').mockResolvedValue(undefined);
  const init = vi.spyOn(updater, 'init');
  return {
    init,
    shown,
    run: () => new UpgradeUtil(updater, ['downloads.example.com']).checkUpgrade(),
  };
}

describe('UpgradeUtil.checkUpgrade', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    window.__vendorScenario = undefined;
    toast = vi.spyOn(ToastUtil, 'show');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    expect(toast).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('offers nothing while the server names the installed version (its default)', async () => {
    const { init, shown, run } = check();
    await run();
    expect(init).toHaveBeenCalledWith(UPDATER_INIT_OPTIONS);
    expect(shown).not.toHaveBeenCalled();
  });

  it('offers a newer version with its lines split, as newer than the installed build', async () => {
    window.__vendorScenario = { update: { versionName: APP_VERSION, buildNumber: 41 } };
    publish(NEWER);
    const { shown, run } = check();
    await run();
    expect(shown).toHaveBeenCalledWith(
      {
        hasUpdate: true,
        isForce: false,
        versionCode: 42,
        versionName: '9.1.0',
        updateContent: '1.新增拼团提醒\r\n2.修复已知问题',
        downloadUrl: NEWER.downloadUrl,
      },
      UPDATE_DIALOG_OPTIONS,
    );
  });

  it('hands on the checked address, not the server text', async () => {
    publish({ ...NEWER, downloadUrl: 'https://DOWNLOADS.example.com:443/qingyuji/a.apk' });
    const { shown, run } = check();
    await run();
    expect(shown.mock.calls[0][0].downloadUrl).toBe('https://downloads.example.com/qingyuji/a.apk');
  });

  it('offers an older version as well: any difference counts', async () => {
    publish({ ...NEWER, appVersion: '0.0.1' });
    const { shown, run } = check();
    await run();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['negative', -1, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('force level %s: forced %s', async (_, forceUpgrade, forced) => {
    publish({ ...NEWER, forceUpgrade });
    const { shown, run } = check();
    await run();
    expect(shown.mock.calls[0][0].isForce).toBe(forced);
  });

  it.each([
    ['no description', { ...NEWER, versionDesc: undefined }],
    ['no version name', { ...NEWER, appVersion: undefined }],
    ['a version name of another JSON kind', { ...NEWER, appVersion: 910 }],
    ['an http download address', { ...NEWER, downloadUrl: 'http://downloads.example.com/a.apk' }],
    ['a download address on another host', { ...NEWER, downloadUrl: 'https://files.example.net/a.apk' }],
    ['no download address', { ...NEWER, downloadUrl: undefined }],
    ['a download address that parsers read apart', { ...NEWER, downloadUrl: 'https://downloads.example.com\\@evil.com/x.apk' }],
  ])('ends silently on an answer with %s', async (_, release) => {
    publish(release);
    const { shown, run } = check();
    await run();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a refusal', { envelope: { code: '9999', msg: '服务繁忙', message: '服务繁忙', data: null } }],
    ['no data', { envelope: { code: '0000', msg: 'success', message: 'success', data: null } }],
    ['a body that is not JSON', { rawBody: '<html>busy</html>' }],
  ])('ends silently on %s', async (_, failure) => {
    publish(NEWER);
    await serviceHook('fail', { path: '/common/app/version/upgrade', ...failure });
    const { shown, run } = check();
    await run();
    expect(shown).not.toHaveBeenCalled();
  });

  it('ends silently when the installed version cannot be read, and goes on when the set-up fails', async () => {
    publish(NEWER);
    const broken = check();
    vi.spyOn(SimulatedAppUpdater.prototype, 'installedApp').mockRejectedValueOnce(new Error('no package info'));
    await broken.run();
    expect(broken.shown).not.toHaveBeenCalled();

    const noInit = check();
    noInit.init.mockRejectedValueOnce(new Error('service missing'));
    await noInit.run();
    expect(noInit.shown).toHaveBeenCalledTimes(1);
  });
});
