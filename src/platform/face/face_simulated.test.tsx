import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BackStack } from '../navigator/back_stack';
import { SimulatedFaceVerifier } from './face_simulated';

// The step renders in a root of its own, as the SDK's page covers the app; it opens and closes within act().

/** Starts a verification within act(), so the step is on screen when it returns. */
function begin(sdk: SimulatedFaceVerifier, certifyId: string) {
  let pending!: ReturnType<SimulatedFaceVerifier['verify']>;
  act(() => {
    pending = sdk.verify(certifyId);
  });
  return pending;
}

afterEach(() => {
  delete window.__vendorScenario;
});

describe('simulated face verification', () => {
  it('needs init, then shows the step and passes', async () => {
    const sdk = new SimulatedFaceVerifier(400);
    expect((await act(() => sdk.verify('cid-1'))).passed).toBe(false);
    await sdk.init();
    expect(JSON.parse(await sdk.getMetaInfo())).toHaveProperty('deviceType');
    const pending = begin(sdk, 'cid-1');
    expect(await screen.findByTestId('face-step')).toBeInTheDocument();
    expect(await act(() => pending)).toEqual({ passed: true, code: '1000', message: '认证通过' });
    expect(screen.queryByTestId('face-step')).toBeNull();
  });

  it('fails or cancels as the scenario or the user says', async () => {
    const sdk = new SimulatedFaceVerifier(20);
    await sdk.init();
    window.__vendorScenario = { face: 'fail' };
    expect(await act(() => sdk.verify('cid-2'))).toMatchObject({ passed: false, code: '2006' });
    window.__vendorScenario = { face: 'cancel' };
    expect(await act(() => sdk.verify('cid-3'))).toMatchObject({ passed: false, code: '1001' });
    delete window.__vendorScenario;

    const slow = new SimulatedFaceVerifier(60_000);
    await slow.init();
    const pending = begin(slow, 'cid-4');
    fireEvent.click(await screen.findByRole('button', { name: '取消认证' }));
    expect(await act(() => pending)).toMatchObject({ passed: false, code: '1001' });

    // The back key leaves the step as its close button does.
    const backed = begin(slow, 'cid-5');
    await screen.findByTestId('face-step');
    act(() => void BackStack.handleBack());
    expect(await act(() => backed)).toMatchObject({ passed: false, code: '1001' });
    expect(screen.queryByTestId('face-step')).toBeNull();
    expect(await act(() => slow.verify(' '))).toMatchObject({ passed: false });
  });
});
