import '@testing-library/jest-dom/vitest';
import { relative } from 'node:path';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { configure } from '@testing-library/dom';
import type { EventEmitter } from 'node:events';
import { startFileLocalService } from './src/testing/local_service_hooks';

// Every test file talks to a local service of its own.
startFileLocalService();

// The suite runs many files at once; views that appear after a frame and a modal mount get time to do so.
configure({ asyncUtilTimeout: 4000 });

/** Whether the console call being made comes from React itself: the first frame outside this file is React's. */
function calledByReact(): boolean {
  const caller = (new Error().stack ?? '').split('\n').slice(1).find((frame) => !frame.includes('vitest.setup.ts'));
  return caller !== undefined && /node_modules\/react(-dom)?\//.test(caller);
}

/**
 * The runner shows a test's console output only when the test fails (vite.config.ts); a warning of React's own
 * is written out as it comes, with its test's name, so that a passing run shows it too.
 */
function writeReactWarning(args: unknown[]): void {
  const { testPath, currentTestName } = expect.getState();
  const where = [testPath === undefined ? undefined : relative(process.cwd(), testPath), currentTestName].filter(Boolean).join(' > ');
  process.stderr.write(`React warning | ${where}\n${format(...args)}\n\n`);
}

if (typeof window !== 'undefined') {
  // React's "not wrapped in act(...)" warning is an update a test did not wait for: it can land after the
  // assertions, or in the next test, and hide a real fault. A test that leaves one fails.
  const actWarnings: string[] = [];
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
      actWarnings.push(typeof args[1] === 'string' ? args[1] : 'a component');
    }
    if (calledByReact()) writeReactWarning(args);
    else consoleError(...args);
  };
  const consoleWarn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (calledByReact()) writeReactWarning(args);
    else consoleWarn(...args);
  };
  // jsdom reports what it does not implement (a canvas's context) to the terminal straight away; it goes to the
  // test's console output instead, shown when the test fails.
  const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom?.virtualConsole;
  jsdomConsole?.removeAllListeners('jsdomError');
  jsdomConsole?.on('jsdomError', (error: { type: string; message: string; cause?: Error }) =>
    console.error(error.type === 'unhandled-exception' ? (error.cause?.stack ?? error.message) : error.message),
  );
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
