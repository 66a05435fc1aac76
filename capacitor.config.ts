import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The Android shell. Release settings: no logging, no WebView debugging, no cleartext, no navigation away. */
const config: CapacitorConfig = {
  appId: 'com.qingyuji.app',
  appName: '晴屿集',
  webDir: 'dist',
  loggingBehavior: 'none',
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    Keyboard: { resize: KeyboardResize.Native },
  },
};

export default config;
