/**
 * Test-only route opener, for browser flows that must reach a page before the pages that open it exist (or
 * without walking through them). It is its own entry of the flows' build: `vite.config.ts` adds it to
 * index.html only when the build runs with `VITE_TEST_HOOKS=true` (as `npm run test:e2e` does), so no release
 * holds it and no production file imports it.
 *
 * In a flow (see `openRoute` in e2e/fixtures.ts):
 *
 *   const id = await page.evaluate(() => window.__openRoute('/pages/coupon/couponPage', { arguments: { select: true } }));
 *   // ... use the page, pop it ...
 *   await page.evaluate((n) => window.__routeResult(n), id);   // { closed: true, result: { model: {...} } }
 *
 * `__openRoute(path, options)` pushes any route of the route table on the root navigator with the options of
 * `NavigatorUtils.push` (query `params`, `arguments`, `replace`) and answers a number at once; `__routeResult`
 * says whether that page has closed and what it handed back, in its JSON form (models through `toJson`).
 * Arguments are plain JSON; a route whose page needs model instances can be taught here to build them.
 *
 * `__showSheet({ name, ...values })` shows one of the shared sheets over the top page with the values its
 * callers would pass (the contact sheet, the comment and user report sheets, the reasons); the callbacks a
 * sheet is given are recorded in `__sheetCalls`.
 */
import { NavKey } from '../global/nav_key';
import { NavigatorUtils, type PushOptions } from '../route/navigator_utils';
import type { ModalHost } from '../widget/modal/modal_host';
import { HelpSheetIntl } from '../widget/help_sheet_intl';
import { CommentReportBottomSheet } from '../widget/sheet/comment_report_bottom_sheet';
import { ReportBottomSheet } from '../widget/sheet/report_bottom_sheet';
import { ReportDetailSheet } from '../widget/sheet/report_detail_sheet';
import { changeAvatar } from '../pages/tabs/mine/change_avatar';

interface RouteOutcome {
  closed: boolean;
  result?: unknown;
  error?: string;
}

declare global {
  interface Window {
    __openRoute: (path: string, options?: Pick<PushOptions, 'params' | 'arguments' | 'replace'>) => number;
    __routeResult: (id: number) => RouteOutcome | undefined;
  }
}

const outcomes = new Map<number, RouteOutcome>();
let nextId = 0;

window.__openRoute = (path, options = {}) => {
  const id = ++nextId;
  outcomes.set(id, { closed: false });
  NavigatorUtils.push(NavKey.navKey.current, path, options).then(
    (result) => outcomes.set(id, { closed: true, result: result === undefined ? null : JSON.parse(JSON.stringify(result)) }),
    (error: unknown) => outcomes.set(id, { closed: true, error: String(error) }),
  );
  return id;
};

window.__routeResult = (id) => outcomes.get(id);

/** The shared sheets the opener can show over the top page, with the values their callers would pass. */
export type OpenerSheet =
  | { name: 'help' }
  | { name: 'commentReport'; userId: string }
  | { name: 'report'; userId: string }
  | { name: 'reportDetail'; againstUserId: string };

declare global {
  interface Window {
    /** Shows a shared sheet over the top page (see `OpenerSheet`). */
    __showSheet: (sheet: OpenerSheet) => void;
    /** What the sheets' callbacks were called with, in order ("delete" for the comment sheet's onDelete). */
    __sheetCalls: string[];
  }
}

/** A host for a modal over the top page of the root navigator, as a page's own `useModalHost()` would give. */
function topPageHost(): ModalHost {
  const layers = document.querySelectorAll<HTMLElement>('[data-page-layer]');
  return { layer: layers[layers.length - 1] ?? null, navigator: NavKey.navKey.current };
}

window.__sheetCalls = [];
window.__showSheet = (sheet) => {
  const host = topPageHost();
  switch (sheet.name) {
    case 'help':
      return HelpSheetIntl.show(host);
    case 'commentReport':
      return CommentReportBottomSheet.show(host, sheet.userId, () => window.__sheetCalls.push('delete'));
    case 'report':
      return ReportBottomSheet.show(host, sheet.userId);
    case 'reportDetail':
      return ReportDetailSheet.show(host, sheet.againstUserId);
  }
};

declare global {
  interface Window {
    /**
     * Runs the photo icon's road past its camera explanation (the source sheet, the picker, the crop page) over
     * the top page, as the profile tab does with the id of the profile it shows ("" before it loaded).
     */
    __changeAvatar: (profileId: string) => void;
    /** undefined while that road is under way; then whether the crop page closed with a result. */
    __avatarChanged: boolean | undefined;
  }
}

window.__changeAvatar = (profileId) => {
  window.__avatarChanged = undefined;
  const host = topPageHost();
  void changeAvatar(host, NavKey.navKey.current!, profileId).then((changed) => (window.__avatarChanged = changed));
};
