import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { findUpload } from '../uploads';
import { text } from './request_fields';

/**
 * Sets the caller's avatar to a picture the caller uploaded. "userId" must be the caller's own id: the
 * service never changes another user's avatar, whatever the body says.
 */
function updateHeadIcon({ body, user, store }: RequestContext) {
  const url = text(body, 'url', { maxLength: 512 });
  const userId = text(body, 'userId', { maxLength: 32 });
  if (userId !== user!.profile.id) throw new Refusal('只能修改自己的头像');
  const upload = findUpload(store, url);
  if (!upload || upload.ownerId !== user!.profile.id) throw new Refusal('头像图片不存在，请重新上传');
  user!.profile.avatar = url;
  return ok(true);
}

export function registerHeadIcon(router: Router): void {
  router.signedIn('/user/update/headIcon', updateHeadIcon);
}
