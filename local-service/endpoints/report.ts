import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { text } from './request_fields';

/** Key of the received reports in the store. */
export const REPORTS_FEATURE = 'reports';
/** Most characters of a report's text. */
export const MAX_CAUSE_LENGTH = 100;

export interface StoredReport {
  reporterId: string;
  againstUserId: string;
  cause: string;
  createdAt: number;
}

export function reportData(store: Store): StoredReport[] {
  return store.feature(REPORTS_FEATURE, () => [] as StoredReport[]);
}

/**
 * A report against another known user, with its text as typed (1 to 100 characters; blanks count). The same
 * report sent again is accepted once: a second tap files nothing more.
 */
function submitReport({ body, store, user }: RequestContext) {
  const againstUserId = text(body, 'againstUserId', { maxLength: 40 });
  const cause = text(body, 'cause', { allowEmpty: true, maxLength: MAX_CAUSE_LENGTH });
  if (cause === '') throw new Refusal('请填写举报原因');
  const reporterId = user!.profile.id;
  if (againstUserId === reporterId) throw new Refusal('不能举报自己');
  if (!store.users.has(againstUserId)) throw new Refusal('被举报的用户不存在');
  const reports = reportData(store);
  if (!reports.some((r) => r.reporterId === reporterId && r.againstUserId === againstUserId && r.cause === cause)) {
    reports.push({ reporterId, againstUserId, cause, createdAt: Date.now() });
  }
  return ok(true);
}

export function registerReport(router: Router): void {
  router.signedIn('/user/submit/report', submitReport);
}
