import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { startFileLocalService } from './src/network/local_service_hooks';

// Every test file talks to a local service of its own.
startFileLocalService();

// The suite runs many files at once; views that appear after a frame and a modal mount get time to do so.
configure({ asyncUtilTimeout: 4000 });

if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('./src/platform/antd_react19');
  installAntdRender();
}
