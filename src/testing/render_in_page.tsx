import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageNavigator } from '../platform/navigator/page_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';

/** Renders `page` as the home page of a real navigator, as the app's pages are, for component tests. */
export function renderInPage(page: ReactNode) {
  const navigator = new PageNavigator({ name: '/test', page });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/** Clicks the dimmed area of the newest dialog or sheet. */
export function maskOf(container: ParentNode = document): HTMLElement {
  const masks = container.querySelectorAll<HTMLElement>('.adm-mask');
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error('no dimmed area on screen');
  return mask;
}
