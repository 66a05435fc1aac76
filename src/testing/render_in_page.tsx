import { act, render } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { PageNavigator } from '../platform/navigator/page_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { useModalHost, type ModalHost } from '../widget/modal/modal_host';

/** Renders `page` as the home page of a real navigator, as the app's pages are, for component tests. */
export function renderInPage(page: ReactNode) {
  const navigator = new PageNavigator({ name: '/test', page });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/**
 * Renders, like `renderInPage`, a page that shows `label` and takes a modal host with `useModalHost()`, and
 * answers that host with the render result, for tests that open dialogs and sheets over a page.
 */
export function renderModalHostPage(label = 'page') {
  let host!: ModalHost;
  function HostPage() {
    host = useModalHost();
    return <div>{label}</div>;
  }
  const view = renderInPage(<HostPage />);
  return { host, ...view };
}

/** Clicks the dimmed area of the newest dialog or sheet. */
export function maskOf(container: ParentNode = document): HTMLElement {
  const masks = container.querySelectorAll<HTMLElement>('.adm-mask');
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error('no dimmed area on screen');
  return mask;
}

/**
 * Renders `page` like `renderInPage`, but throws its first render away (a view after it suspends once), as
 * React does with a first render that is interrupted or suspends: the page is shown from a second render.
 */
export async function renderInPageAfterDiscardedRender(page: ReactNode) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let waiting = true;
  function SuspendOnce(): null {
    if (waiting) throw gate;
    return null;
  }
  const view = renderInPage(
    <Suspense fallback={null}>
      {page}
      <SuspendOnce />
    </Suspense>,
  );
  await act(async () => {
    waiting = false;
    release();
    await gate;
  });
  return view;
}
