type ToastView = typeof import('./toast_view');

/** The toast's view (antd-mobile and its animations) loads with the first toast, off the start-up path. */
let view: ToastView | undefined;
const loadView = (): Promise<ToastView> => import('./toast_view').then((module) => (view = module));

/** The app's one toast: short, centred, white 14px text on 55 % black. */
export const ToastUtil = {
  /** Shows the toast at once once its view has loaded (the splash fetches it), else as soon as it has. */
  show(text: string): Promise<void> {
    if (view !== undefined) {
      view.showToastView(text);
      return Promise.resolve();
    }
    return loadView().then((loaded) => loaded.showToastView(text));
  },
  /** Fetches the toast's view ahead of its first use; resolves when it is there. */
  preload(): Promise<void> {
    return loadView().then(() => undefined);
  },
};
