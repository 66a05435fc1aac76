import '@testing-library/jest-dom/vitest';
import { inject } from 'vitest';
import { installAntdRender } from './src/platform/antd_react19';
import { setApiBase } from './src/network/api_base';

installAntdRender();
setApiBase(`${inject('serviceUrl')}/api`);
