/*
 * Takes a signed-in user's application, checks the length of its reason and appends it to one list
 * in the store's feature state, which the exported accessor creates empty on first use.
 * Applications are neither merged nor replaced, so a user who applies twice has two entries.
 */
import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { text } from './request_fields';

/** Key of the group-leader applications in the store. */
export const COLONEL_FEATURE = 'colonelApplications';
const MAX_REASON_CHARACTERS = 100;

export interface ColonelApplication {
  applicationId: string;
  userId: string;
  reason: string;
  at: number;
}

export function colonelApplications(ctx: Pick<RequestContext, 'store'>): ColonelApplication[] {
  return ctx.store.feature<ColonelApplication[]>(COLONEL_FEATURE, () => []);
}

/** "/user/apply/colonel": an application to lead group purchases; every one is kept for review. */
function applyColonel(ctx: RequestContext) {
  const reason = text(ctx.body, 'reason', { allowEmpty: true });
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 where
  // `reason.length` gives 2.
  const length = [...reason].length;
  if (length === 0) throw new Refusal('请填写申请原因');
  if (length > MAX_REASON_CHARACTERS) throw new Refusal(`申请原因最多${MAX_REASON_CHARACTERS}个字`);
  const application = { applicationId: ctx.store.newId('a'), userId: ctx.user!.profile.id, reason, at: Date.now() };
  colonelApplications(ctx).push(application);
  return ok({ applicationId: application.applicationId });
}

export function registerColonel(router: Router): void {
  router.signedIn('/user/apply/colonel', applyColonel);
}
