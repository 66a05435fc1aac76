/*
 * Drives the overlay through LoadingUtil and checks what the mounted LoadingOverlay shows. State
 * changes run inside act, so that React has rendered them before the DOM is queried. Fake timers
 * are installed before a success text is shown, because its hide timer must be created on the fake
 * clock to be advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadingOverlay } from '../widget/loading_overlay';
import { LoadingUtil } from './loading_util';
import { ToastUtil } from './toast_util';

describe('the global loading overlay', () => {
  // The view is held in the module and would otherwise carry over into the next test.
  afterEach(() => act(() => LoadingUtil.dismiss()));

  it('shows a status text, survives a toast, shows success and hides by itself', async () => {
    vi.useFakeTimers();
    render(<LoadingOverlay />);
    act(() => LoadingUtil.show('正在提交'));
    expect(screen.getByText('正在提交')).toBeInTheDocument();
    // With void the callback returns undefined, so act stays synchronous whatever the toast call
    // returns.
    act(() => void ToastUtil.show('网络错误，请稍后重试'));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => LoadingUtil.showSuccess('提交成功'));
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    vi.useRealTimers();
  });

  it.each([
    ['the default 1.5 s', undefined, 1500],
    ['a given 2 s', 2000, 2000],
  ])('a success text holds for %s', (_label, duration, holds) => {
    vi.useFakeTimers();
    render(<LoadingOverlay />);
    act(() => LoadingUtil.showSuccess('核验成功！', duration));
    // Looks 50 ms before the end and 10 ms after it: at 1450 and 1510 ms for the default.
    act(() => vi.advanceTimersByTime(holds - 50));
    expect(screen.getByText('核验成功！')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    vi.useRealTimers();
  });

  it('dismiss hides it', () => {
    render(<LoadingOverlay />);
    act(() => LoadingUtil.show());
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => LoadingUtil.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
