import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { configure } from '@testing-library/dom';
import { startFileLocalService } from './src/testing/local_service_hooks';

// Every test file talks to a local service of its own.
startFileLocalService();

// The suite runs many files at once; views that appear after a frame and a modal mount get time to do so.
configure({ asyncUtilTimeout: 4000 });

if (typeof window !== 'undefined') {
  // React's "not wrapped in act(...)" warning is an update a test did not wait for: it can land after the
  // assertions, or in the next test, and hide a real fault. A test that leaves one fails.
  const actWarnings: string[] = [];
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
      actWarnings.push(typeof args[1] === 'string' ? args[1] : 'a component');
    }
    consoleError(...args);
  };
  const failOnActWarnings = () => {
    if (actWarnings.length === 0) return;
    const names = [...new Set(actWarnings.splice(0))].join(', ');
    throw new Error(`React updates of ${names} were not wrapped in act(...): wait for them (findBy…, waitFor, act)`);
  };
  // Hooks after a test run newest first: the modal clean-up below runs before this check.
  afterEach(failOnActWarnings);
  afterAll(failOnActWarnings);

  const { installAntdRender } = await import('./src/platform/antd_react19');
  installAntdRender();
  const { act } = await import('react');
  // Closed dialogs wait for their closing animation; remove them when their test ends, so they never go
  // away during the next one, and before the test file's window goes. The module is looked up only then, so
  // the test file's own module instances (and mocks) are the ones used. Files that render through Testing
  // Library run in React's act environment, the others (blocs that toast) do not.
  const removeClosedModals = async () => {
    const modals = await import('./src/widget/modal/open_modal');
    const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
    if (inActEnvironment) act(() => modals.removeClosedModals());
    else modals.removeClosedModals();
  };
  afterEach(removeClosedModals);
  afterAll(removeClosedModals);

  // A toast goes by its own timer, seconds after its test, and would go during the next one: a test that
  // leaves one closes it here and waits (a while at most) until it is gone.
  const { Toast } = await import('antd-mobile');
  const { waitFor } = await import('@testing-library/dom');
  let liveToasts = 0;
  const showToast = Toast.show.bind(Toast);
  Toast.show = (props) => {
    const shown = typeof props === 'string' ? { content: props } : props;
    liveToasts += 1;
    return showToast({
      ...shown,
      afterClose: () => {
        liveToasts -= 1;
        shown.afterClose?.();
      },
    });
  };
  const closeLiveToasts = async (inActEnvironment: boolean) => {
    if (inActEnvironment) act(() => Toast.clear());
    else Toast.clear();
    await waitFor(
      () => {
        if (liveToasts > 0 || document.querySelector('.adm-toast-mask') !== null) throw new Error('a toast is still up');
      },
      { timeout: 1500 },
    ).catch(() => undefined);
  };
  afterEach(async () => {
    const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
    if (liveToasts <= 0 || !inActEnvironment || vi.isFakeTimers()) return;
    await closeLiveToasts(true);
  });
  // Files outside the act environment (blocs that toast) leave their toasts to their own timers; one that
  // closes after the file's window has gone makes React throw outside any test. Close them while it is here.
  afterAll(async () => {
    if (vi.isFakeTimers()) vi.useRealTimers();
    if (liveToasts > 0) {
      await closeLiveToasts((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true);
    }
    // React's scheduler runs its work in a later macrotask; let what the last test and the clean-up queued run
    // while the window is still here.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // The app fetches these views during the splash; a test starts with them there, as a user past the splash.
  // Looked up once the test file has loaded, so its own module instances (and mocks) are the ones warmed.
  beforeAll(async () => {
    const [modal, overlay] = await Promise.all([import('./src/widget/modal/open_modal'), import('./src/widget/loading_overlay')]);
    const { ToastUtil } = await import('./src/utils/toast_util');
    await Promise.all([modal.preloadModalFrame?.(), overlay.preloadLoadingOverlay?.(), ToastUtil.preload?.()]);
  });
}
