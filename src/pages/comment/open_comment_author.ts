import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import type { ModalHost } from '../../widget/modal/modal_host';

/** Opens an author's page above the whole comment sheet (nothing for an author without id). */
export function openCommentAuthor(panelContext: ModalHost, userId: string): void {
  if (!userId) return;
  void NavigatorUtils.push(panelContext.navigator, RoutePaths.USER_DETAILS_PAGE, { params: { userId } }).catch(() => undefined);
}
