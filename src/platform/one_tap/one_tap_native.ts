import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { OneTapCallbacks, OneTapLogin, OneTapResult, OneTapUiConfig } from './one_tap_types';

/** The Android plugin "OneTapLogin" that wraps the carrier SDK. */
interface OneTapPlugin {
  init(options: { appId: string }): Promise<void>;
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  requestToken(options: { config: OneTapUiConfig }): Promise<OneTapResult>;
  dismissAuthActivity(): Promise<void>;
  addListener(event: 'backButtonClick' | 'authButtonClick' | 'switchButtonClick' | 'authDialogDisagreeClick', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'termItemClick', listener: (data: { checked: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * The pure mark lets a bundler drop this call from a build that never uses the plugin.
 */
const plugin = /* @__PURE__ */ registerPlugin<OneTapPlugin>('OneTapLogin');

export class NativeOneTapLogin implements OneTapLogin {
  private handles: Promise<PluginListenerHandle>[] = [];

  init(appId: string): Promise<void> {
    return plugin.init({ appId });
  }

  setCallbacks(callbacks: OneTapCallbacks): () => void {
    this.removeListeners();
    const handles = [
      plugin.addListener('backButtonClick', () => callbacks.onBackButtonClick?.()),
      plugin.addListener('authButtonClick', () => callbacks.onAuthButtonClick?.()),
      plugin.addListener('switchButtonClick', () => callbacks.onSwitchButtonClick?.()),
      plugin.addListener('authDialogDisagreeClick', () => callbacks.onAuthDialogDisagreeBtnClick?.()),
      plugin.addListener('termItemClick', (data) => callbacks.onTermItemClick?.(data.checked === true)),
    ];
    this.handles = handles;
    return () => {
      if (this.handles === handles) this.removeListeners();
    };
  }

  private removeListeners(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove());
    this.handles = [];
  }

  setLogEnabled(enabled: boolean): void {
    void plugin.setLogEnabled({ enabled });
  }

  requestToken(config: OneTapUiConfig): Promise<OneTapResult> {
    return plugin.requestToken({ config });
  }

  dismissAuthActivity(): Promise<void> {
    return plugin.dismissAuthActivity();
  }
}
