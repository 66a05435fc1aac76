import '@testing-library/jest-dom/vitest';
import { useFileLocalService } from './src/network/local_service_hooks';

// Every test file talks to a local service of its own.
useFileLocalService();

if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('./src/platform/antd_react19');
  installAntdRender();
}
