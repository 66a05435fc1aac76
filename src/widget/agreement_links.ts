import type { PageNavigator } from '../platform/navigator/page_navigator';
import { NavigatorUtils } from '../route/navigator_utils';
import { RoutePaths } from '../route/route_paths';
import { shareSiteUrl } from '../network/share_site';

/** One agreement of the share site: the web page's title and the page's path on the site. */
export interface AgreementLink {
  readonly title: string;
  readonly path: string;
}

/** The agreements every screen links to (the consent dialog, the SMS sign-in, the about page). */
export const AGREEMENT_LINKS = {
  userAgreement: { title: '用户协议', path: '/agreement.html' },
  permissions: { title: '隐私权限', path: '/aasb' },
  privacyPolicy: { title: '隐私协议', path: '/ysxy' },
} as const satisfies Record<string, AgreementLink>;

/** Opens an agreement in the web page, over the current page. */
export function openAgreement(navigator: PageNavigator | undefined, link: AgreementLink): Promise<unknown> {
  return NavigatorUtils.push(navigator, RoutePaths.WEB_PAGE, { params: { url: shareSiteUrl(link.path), title: link.title } });
}
