import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetService, serviceUrl } from '../../testing/local_service_hooks';
import { SimulatedOneTapLogin } from './one_tap_simulated';
import type { OneTapResult } from './one_tap_types';

// The sheet renders in a root of its own, as the SDK's page covers the app: closing it goes through act().

const config = {
  switchButton: { text: '其他登录方式', hidden: false, y: 140, width: 160, height: 28 },
  loginButton: { text: '确定登录', images: ['a', 'b', 'c'] as [string, string, string], cornerRadius: 1 },
  termsCheckBox: { width: 50, height: 50, checked: true, shake: 'horizontal' as const },
};

/**
 * Plays the app's next step after a token: sends the three values from the result to the service
 * and returns its reply, which names the user's mobile.
 */
async function exchange(result: OneTapResult) {
  const res = await fetch(`${serviceUrl()}/api/quickLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ processId: result.process_id, token: result.token, authcode: result.authcode, registrationId: '' }),
  });
  return (await res.json()) as { code: string; data: { userInfoResponse: { mobile: string } } };
}

describe('simulated one-tap sign-in', () => {
  let sdk: SimulatedOneTapLogin;
  beforeEach(async () => {
    await resetService();
    sdk = new SimulatedOneTapLogin(`${serviceUrl()}/api`);
    // requestToken answers status 500 until an app id is set, so this has to come before any
    // request.
    await sdk.init('local-one-tap-id');
  });
  afterEach(async () => {
    // Sheets stay up after a result, so each test's last one is closed here, or the next test
    // would find its buttons too.
    await act(() => sdk.dismissAuthActivity());
    delete window.__vendorScenario;
    vi.restoreAllMocks();
  });

  it('shows the masked SIM number and answers a token the service exchanges for its user', async () => {
    // Has to be set before requestToken, which reads the scenario as it starts.
    window.__vendorScenario = { oneTap: { mobile: '13700137000' } };
    const onAuth = vi.fn();
    sdk.setCallbacks({ onAuthButtonClick: onAuth });
    const pending = sdk.requestToken(config);
    // The sheet's module is imported on demand, so it appears a little after the call and has to
    // be waited for.
    expect(await screen.findByText('137****7000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定登录' }));
    const result = await pending;
    expect(onAuth).toHaveBeenCalledTimes(1);
    expect(result.status).toBe(200);
    // The page stays up, busy, until the app dismisses it.
    expect(screen.getByTestId('one-tap-sheet')).toBeInTheDocument();
    const reply = await exchange(result);
    expect(reply.code).toBe('0000');
    expect(reply.data.userInfoResponse.mobile).toBe('13700137000');
    await act(() => sdk.dismissAuthActivity());
    expect(screen.queryByTestId('one-tap-sheet')).toBeNull();
  });

  it('does not log in while the terms are unticked, and reports the tick changes', async () => {
    const onTerm = vi.fn();
    const fetchSpy = vi.spyOn(window, 'fetch');
    sdk.setCallbacks({ onTermItemClick: onTerm });
    // Left unawaited because nothing here settles it: the login is refused, and dismissing the
    // sheet gives no answer.
    void sdk.requestToken(config);
    const check = await screen.findByRole('checkbox', { name: '同意服务条款' });
    fireEvent.click(check);
    fireEvent.click(screen.getByRole('button', { name: '确定登录' }));
    expect(onTerm).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: '确定登录' })).toHaveAttribute('aria-busy', 'false');
    // The spy was set after the service reset, so any call counted here would be a token request.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('answers without a token for the switch button and the failure scenarios', async () => {
    const onSwitch = vi.fn();
    sdk.setCallbacks({ onSwitchButtonClick: onSwitch });
    const pending = sdk.requestToken(config);
    fireEvent.click(await screen.findByRole('button', { name: '其他登录方式' }));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect((await pending).status).not.toBe(200);

    for (const scenario of ['fail', 'cancel']) {
      window.__vendorScenario = { oneTap: scenario };
      // Both scenarios answer before a sheet is opened, so this can be awaited without a tap.
      const result = await sdk.requestToken(config);
      expect(result.status, scenario).not.toBe(200);
      expect(result.errorCode, scenario).toMatch(/^-\d+$/);
    }
    // This instance has no app id, and that check comes before the scenario, so the 500 does not
    // come from the "cancel" still set by the loop.
    expect(await new SimulatedOneTapLogin().requestToken(config)).toMatchObject({ status: 500 });
  });

  it('takes off the callbacks it answered the release of, and leaves those registered after them', async () => {
    const switchTaps = async () => {
      const pending = sdk.requestToken(config);
      fireEvent.click(await screen.findByRole('button', { name: '其他登录方式' }));
      await pending;
      await act(() => sdk.dismissAuthActivity());
    };
    const gone = vi.fn();
    const later = vi.fn();
    const releaseGone = sdk.setCallbacks({ onSwitchButtonClick: gone });
    releaseGone();
    await switchTaps();
    expect(gone).not.toHaveBeenCalled();

    const releaseFirst = sdk.setCallbacks({ onSwitchButtonClick: gone });
    sdk.setCallbacks({ onSwitchButtonClick: later });
    releaseFirst();
    await switchTaps();
    expect(gone).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('masks the token and authcode in its own log lines, and logs only when switched on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const pending = sdk.requestToken(config);
    fireEvent.click(await screen.findByRole('button', { name: '确定登录' }));
    await pending;
    expect(info).not.toHaveBeenCalled();

    sdk.setLogEnabled(true);
    const again = sdk.requestToken(config);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '确定登录' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '确定登录' }));
    const result = await again;
    const logged = info.mock.calls.map((call) => String(call[0])).join('\n');
    expect(logged).toContain('"status": 200');
    expect(logged).not.toContain(String(result.token));
    expect(logged).not.toContain(String(result.authcode));
  });
});
