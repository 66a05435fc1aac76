import '@testing-library/jest-dom/vitest';
import { startFileLocalService } from './src/network/local_service_hooks';

// Every test file talks to a local service of its own.
startFileLocalService();

if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('./src/platform/antd_react19');
  installAntdRender();
}
