/*
 * Drives ScanPage through a real ScanController over a fake camera, with the local test service
 * answering `/order/qrcode`. A test feeds in a code by calling `camera.report`, then reads the
 * outcome from the screen and from the recorded request bodies. Codes get through only after the
 * camera has started, so the tests that scan first wait for the scanning hint. The service is
 * reset before each test and the loading overlay dismissed after it, as both outlive a single
 * page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScanController } from '../../platform/scanner/scan_controller';
import { ScannerFailure, type QrScanner, type ScannerSession } from '../../platform/scanner/scanner_types';
import { LoadingUtil } from '../../utils/loading_util';
import { LoadingOverlay } from '../../widget/loading_overlay';
import { holdReplies } from '../../testing/hold_replies';
import { fileService, recordedRequests } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { ordersData } from '../../../local-service/seed/orders';
import { ScanPage } from './scan_page';

/** A camera that opens at once (or fails as told) and sees what the test holds in front of it. */
class FakeCamera implements QrScanner {
  /**
   * Does nothing until `start` succeeds and puts the scanner's own callback here; a code reported
   * earlier is lost without an error.
   */
  report: (text: string) => void = () => undefined;
  starts = 0;
  stopped = 0;
  constructor(public failure?: ScannerFailure) {}
  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScannerSession> {
    this.starts += 1;
    // Read at each start, so a test can clear `failure` between two attempts and let the second
    // one succeed.
    if (this.failure) throw this.failure;
    this.report = onCode;
    return {
      pause: () => undefined,
      resume: () => undefined,
      hasTorch: async () => false,
      setTorch: async () => undefined,
      stop: () => void (this.stopped += 1),
    };
  }
}

/** The code of a seeded voucher of the member's, in a group purchase the leader leads. */
function voucherCode(): string {
  // Throws if the seed holds no order in status '50' with a code, so a changed seed fails here and
  // not as a missing text later.
  return ordersData(fileService().store).orders.find((o) => o.orderStatus === '50' && o.qrCode)!.qrCode!;
}

function openPage(camera: FakeCamera) {
  // ScanPage doesn't render the overlay itself; without this one "核验成功！" would have nowhere to
  // appear.
  render(<LoadingOverlay />);
  const view = renderInPage(<ScanPage controller={new ScanController(camera)} />);
  return view;
}

const posts = async () => (await recordedRequests('/order/qrcode')).map((r) => r.body);

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser('seed-token-leader', '10002');
});
afterEach(() => act(() => LoadingUtil.dismiss()));

describe('ScanPage', () => {
  it('a code held in view is checked off once, shows "核验成功！" and leaves the page open; "重新扫码" reads it again', async () => {
    const camera = new FakeCamera();
    const { navigator } = openPage(camera);
    await screen.findByText('将核销码放入框内，即可自动扫描');
    const code = voucherCode();
    // Four reports in one go stand for a code that stays in view over several frames; a single
    // request must come of them.
    act(() => {
      for (let frame = 0; frame < 4; frame++) camera.report(code);
    });
    expect(await screen.findByText('核验成功！')).toBeInTheDocument();
    expect(await posts()).toEqual([{ qrcode: code }]);
    expect(navigator.depth).toBe(1);

    // The success text would hold for 2 s; it is taken down first so that what follows belongs to
    // the second reading.
    act(() => LoadingUtil.dismiss());
    fireEvent.click(screen.getByRole('button', { name: '重新扫码' }));
    act(() => camera.report(code));
    expect(await screen.findByText('该核销码已核验，请勿重复核验')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(await posts()).toHaveLength(2);
  });

  it('drops a code reported while the last one is still being checked', async () => {
    const gate = holdReplies('/order/qrcode');
    const camera = new FakeCamera();
    openPage(camera);
    await screen.findByText('将核销码放入框内，即可自动扫描');
    act(() => camera.report(voucherCode()));
    await gate.waitHeld(1, waitFor);
    // Asks the scanner for another code while the first reply is still held, which leaves the
    // page's `verifying` flag to drop the second one.
    fireEvent.click(screen.getByRole('button', { name: '重新扫码' }));
    act(() => camera.report('QY-ANOTHER-CODE'));
    gate.release();
    expect(await screen.findByText('核验成功！')).toBeInTheDocument();
    gate.restore();
    expect(await posts()).toEqual([{ qrcode: voucherCode() }]);
  });

  it('a refused camera ends on a message with a way back, and "重新扫码" asks again', async () => {
    const camera = new FakeCamera(new ScannerFailure('denied'));
    const { navigator, unmount } = openPage(camera);
    expect(await screen.findByText('没有相机权限，无法扫码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    camera.failure = undefined;
    fireEvent.click(screen.getByRole('button', { name: '重新扫码' }));
    expect(await screen.findByText('将核销码放入框内，即可自动扫描')).toBeInTheDocument();
    expect(camera.starts).toBe(2);
    expect(navigator.depth).toBe(1);
    unmount();
    // Two starts but one stop: the refused start threw before returning a session, so there was
    // nothing to stop for it.
    expect(camera.stopped).toBe(1);
  });

  it('"闪光灯" on a camera without a torch says why', async () => {
    openPage(new FakeCamera());
    await screen.findByText('将核销码放入框内，即可自动扫描');
    fireEvent.click(screen.getByRole('button', { name: '闪光灯' }));
    expect(await screen.findByText('当前相机没有闪光灯')).toBeInTheDocument();
  });
});
