import type { PageNavigator } from '../../platform/navigator/page_navigator';
import { preloadable } from '../../platform/preloadable_component';
import { NavigatorUtils } from '../../route/navigator_utils';

/** The comment sheet's code is its own chunk, fetched ahead by the pages that open it. */
const CommentPanel = preloadable(() => import('./comment_panel').then((module) => module.CommentPanel));

/** Fetches the sheet's code ahead of its first opening (best effort). */
export function preloadCommentPanel(): void {
  void CommentPanel.preload().catch(() => undefined);
}

/**
 * Opens the comment sheet of a talk over the current page: a see-through page without a transition, on
 * `navigator` (the page's own). Resolves when the sheet has closed.
 */
export function openCommentPanel(navigator: PageNavigator, talkId: string): Promise<unknown> {
  CommentPanel.retryIfFailed();
  return NavigatorUtils.pushPage(navigator, 'CommentPanel', <CommentPanel talkId={talkId} />, { opaque: false, transition: 'none' });
}
