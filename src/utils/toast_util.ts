/** The toast's view (antd-mobile and its animations) loads with the first toast, off the start-up path. */
const toastView = () => import('./toast_view');

/** The app's one toast: short, centred, white 14px text on 55 % black. */
export const ToastUtil = {
  /** Resolves once the toast shows. */
  async show(text: string): Promise<void> {
    const { showToastView } = await toastView();
    showToastView(text);
  },
  /** Fetches the toast's code ahead of its first use. */
  preload(): void {
    void toastView();
  },
};
