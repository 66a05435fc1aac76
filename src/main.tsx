import { Capacitor } from '@capacitor/core';
import { realRunApp } from './app';
import './global.css';

/** The dark system-overlay style over transparent bars (a native shell only: the web has no system bars). */
async function setSystemOverlayStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}

void setSystemOverlayStyle().catch((error: unknown) => console.warn('system overlay style', error));
void realRunApp();
