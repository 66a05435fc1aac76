/*
 * Drives the simulated updater through the real dialog and checks what reaches its pretend
 * installer. Each test sets the scenario global, shows an update, then presses buttons or sends a
 * back event. The download runs on real timers, so later steps are awaited with `findBy` and
 * `waitFor` queries. The last cases check the colour conversion alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BackStack } from '../navigator/back_stack';
import type { UpdateEntity } from './update_types';
import { SimulatedAppUpdater } from './update_simulated';
import { argbToCss } from './update_dialog';

/**
 * Shared by all dialog tests, which differ only in whether the update is forced.
 */
const DIALOG = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  enableRetry: false,
  themeColor: '#FFFFAC5D',
  buttonTextColor: '#FFFFFFFF',
  topImageRes: 'bg_update_top',
  heightRatio: 0.8,
};

function update(isForce: boolean): UpdateEntity {
  return {
    hasUpdate: true,
    isForce,
    versionCode: 2,
    versionName: '1.1.0',
    updateContent: '1.新增拼团提醒\r\n2.修复已知问题',
    downloadUrl: 'https://downloads.example.com/qingyuji-1.1.0.apk',
  };
}

async function show(updater: SimulatedAppUpdater, isForce: boolean) {
  // The dialog renders in a React root of its own, so `act` is needed to flush it before the
  // queries run.
  await act(() => updater.showUpdate(update(isForce), DIALOG));
}

describe('simulated update dialog', () => {
  beforeEach(() => {
    // The pretend download has ten steps, so 50 ms means a tick about every 5 ms.
    window.__vendorScenario = { update: { downloadMs: 50 } };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A forced or failed update leaves its dialog open; emptying the body keeps it out of the next
    // test's queries.
    document.body.innerHTML = '';
    window.__vendorScenario = undefined;
    vi.restoreAllMocks();
  });

  it('shows the version and its change lines, downloads, then hands the package to the installer', async () => {
    const updater = new SimulatedAppUpdater();
    await show(updater, false);

    expect(screen.getByRole('dialog')).toHaveTextContent('是否升级到1.1.0版本？');
    // Compared through `textContent`, because `toHaveTextContent` collapses whitespace and would
    // hide a lost line break.
    expect(screen.getByText(/新增拼团提醒/).textContent).toBe('1.新增拼团提醒\r\n2.修复已知问题');

    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    expect(await screen.findByRole('button', { name: /下载中/ })).toBeDisabled();
    fireEvent.click(await screen.findByRole('button', { name: '安装' }));

    // Can be checked without waiting: the click handler records the address before it closes the
    // dialog.
    expect(updater.installed).toEqual(['https://downloads.example.com/qingyuji-1.1.0.apk']);
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });

  it('an optional update closes by its button or by back, installing nothing', async () => {
    const updater = new SimulatedAppUpdater();
    await show(updater, false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());

    await show(updater, false);
    // Goes through the handler the overlay registered, which closes only updates that are not
    // forced.
    act(() => BackStack.handleBack());
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    expect(updater.installed).toEqual([]);
  });

  it('a forced update cannot be closed and stays after installing', async () => {
    const updater = new SimulatedAppUpdater();
    await show(updater, true);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => BackStack.handleBack());
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    fireEvent.click(await screen.findByRole('button', { name: '安装' }));
    // The address is recorded as for an optional update; only the closing is left out.
    expect(updater.installed).toHaveLength(1);
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a failed download offers to try again', async () => {
    // The failure comes at step 5 of 10, in place of that step's progress call, so progress ends
    // at 40 and the dialog returns to its offer.
    window.__vendorScenario = { update: { downloadMs: 50, downloadFails: true } };
    const updater = new SimulatedAppUpdater();
    await show(updater, false);
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    expect(await screen.findByRole('button', { name: '下载失败，重试' })).toBeEnabled();
    expect(updater.installed).toEqual([]);
  });

  it.each([
    ['#FFFFAC5D', '#ffac5d'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['red', 'red'],
  ])('colour %s is %s', (argb, css) => {
    // For the middle row, 0x80 is 128 and 128 / 255 rounds to 0.502; "red" does not match the
    // pattern and passes through.
    expect(argbToCss(argb)).toBe(css);
  });
});
