import '@testing-library/jest-dom/vitest';
import { afterAll } from 'vitest';
import { configure } from '@testing-library/dom';
import { startFileLocalService } from './src/testing/local_service_hooks';

// Every test file talks to a local service of its own.
startFileLocalService();

// The suite runs many files at once; views that appear after a frame and a modal mount get time to do so.
configure({ asyncUtilTimeout: 4000 });

if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('./src/platform/antd_react19');
  installAntdRender();
  // Closed dialogs wait for their closing animation; remove them before the test file's window goes. The module
  // is looked up only then, so the test file's own module instances (and mocks) are the ones used.
  afterAll(async () => {
    const { removeClosedModals } = await import('./src/widget/modal/open_modal');
    removeClosedModals();
  });
}
