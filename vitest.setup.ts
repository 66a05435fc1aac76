import '@testing-library/jest-dom/vitest';
import { installAntdRender } from './src/platform/antd_react19';

installAntdRender();
import { inject } from 'vitest';
import { setApiBase } from './src/network/http_client';

setApiBase(`${inject('serviceUrl')}/api`);
