/*
 * Checks how the push wrapper sets up the simulated SDK and when it reports the device's
 * registration id to the server. A connection, made by the simulator itself or emitted by the
 * test, leads to a stored id and a recorded request carrying the user id. Tests that expect a
 * report poll for it, while those that expect none wait a fixed time first. Wrapper, SDK and
 * stored preferences are reset before each test.
 */
import { jpush } from '../platform/push/push';
import { SIMULATED_REGISTRATION_ID, type SimulatedJPush } from '../platform/push/push_simulated';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { JPushWrapper } from './push_service';
import { fileService } from '../testing/local_service_hooks';
import { registerSignedInUser, registerSignedOutUser } from '../testing/test_user';

// Every test starts from the seeded data of this file's own service.
beforeEach(() => fileService().reset());

function pushReports() {
  return fileService().recorded.filter((r) => r.path === '/user/updatePushNum').map((r) => ({ body: r.body, token: r.headers.headerusertoken }));
}

async function reportsWhenThere(count: number) {
  await vi.waitFor(() => expect(pushReports()).toHaveLength(count), { timeout: 4000 });
  return pushReports();
}

/**
 * Looks up the current SDK object on each call, so it stays right after `jpush.reset()`. The cast
 * gives access to `emit` and `setupOptions`, which the tests need.
 */
function simulated(): SimulatedJPush {
  return jpush() as SimulatedJPush;
}

describe('JPushWrapper', () => {
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    JPushWrapper.resetForTests();
    jpush.reset();
    window.__vendorScenario = undefined;
  });

  afterEach(() => {
    window.__vendorScenario = undefined;
    vi.restoreAllMocks();
  });

  it('is one wrapper per process', () => {
    expect(JPushWrapper.instance).toBe(JPushWrapper.instance);
  });

  it('on connecting, stores the registration id and binds it to the signed-in user', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    const auth = vi.spyOn(simulated(), 'setAuth');
    const setup = vi.spyOn(simulated(), 'setup');

    JPushWrapper.instance.initJPush();

    expect(auth).toHaveBeenCalledWith(true);
    // Call order numbers are shared by all mocks, so a lower number means an earlier call:
    // `setAuth` has to run before `setup`.
    expect(auth.mock.invocationCallOrder[0]).toBeLessThan(setup.mock.invocationCallOrder[0]);
    expect(simulated().setupOptions).toEqual({ appKey: 'local-push-key', channel: 'theChannel', production: false, debug: true });
    expect(await reportsWhenThere(1)).toEqual([
      { body: { registrationId: SIMULATED_REGISTRATION_ID, userId: '10001' }, token: 'seed-token-member' },
    ]);
    expect(SpUtil.getString(SpKeys.registrationId)).toBe(SIMULATED_REGISTRATION_ID);
  });

  it('set up twice (a page whose effects run twice), it connects and reports once', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    JPushWrapper.instance.initJPush();
    JPushWrapper.instance.initJPush();
    await reportsWhenThere(1);
    // The poll above stops at the first report; this pause gives a second one time to show up
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(pushReports()).toHaveLength(1);
  });

  it('reports again on each reconnection, through the handlers registered last only', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    // Keeps the simulator from connecting by itself, so each connection in this test is one it
    // emits.
    window.__vendorScenario = { push: { connect: false } };
    const wrapper = JPushWrapper.instance;
    wrapper.initJPush();
    wrapper.initJPush();

    simulated().emit('onConnected', {});
    // Waits for the first report before reconnecting, so the two connections are counted apart.
    // With handlers of both set-ups still active, two connections would make four reports instead
    // of two.
    await reportsWhenThere(1);
    simulated().emit('onConnected', {});
    expect(await reportsWhenThere(2)).toHaveLength(2);
  });

  it('only logs notifications and messages', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    window.__vendorScenario = { push: { connect: false } };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    JPushWrapper.instance.initJPush();

    // If the simulator were not on `window`, the `?.` would skip this call silently, but the first
    // log expectation below would then fail.
    window.__simulatedPush?.emit('onOpenNotification', { title: '拼团成功' });
    simulated().emit('onReceiveMessage', { message: 'hi' });

    expect(log).toHaveBeenCalledWith('onOpenNotification', { title: '拼团成功' });
    expect(log).toHaveBeenCalledWith('onReceiveMessage', { message: 'hi' });
    // Gives a wrongly sent report time to arrive; checked at once, an empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushReports()).toEqual([]);
  });

  it('with nobody signed in, the report carries the user id ""', async () => {
    registerSignedOutUser();
    JPushWrapper.instance.initJPush();
    // The report is still sent when signed out, and `userId` is present as an empty string, not
    // left out.
    expect((await reportsWhenThere(1))[0].body).toEqual({ registrationId: SIMULATED_REGISTRATION_ID, userId: '' });
  });

  it('a device without a registration id yet stores and sends nothing', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    window.__vendorScenario = { push: { registrationId: '' } };
    JPushWrapper.instance.initJPush();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pushReports()).toEqual([]);
    // Undefined shows that the key was never written, which an empty stored id would not.
    expect(SpUtil.getString(SpKeys.registrationId)).toBeUndefined();
  });
});
