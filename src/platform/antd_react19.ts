import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** Lets antd-mobile's imperative APIs (Toast, Dialog.show, ...) render with React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __admRoot?: Root };
    holder.__admRoot ??= createRoot(container);
    const root = holder.__admRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete holder.__admRoot;
    };
  });
}
