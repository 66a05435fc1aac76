import { SpUtil } from '../../utils/sp_util';
import type { ModalHost } from '../modal/modal_host';
import { showDialog } from '../modal/show_dialog';
import { CustomPermissionsDialog } from './custom_permissions_dialog';

/**
 * The explanation before a feature that needs a permission: at once when the user accepted it before (the
 * flag under `key`), else `CustomPermissionsDialog` with `texts`. "同意" stores the flag (not waited for) and
 * answers true; "拒绝", a tap outside or back answer false and store nothing, so the next tap asks again. It
 * asks the system for nothing itself.
 */
export async function passPermissionGate(host: ModalHost, key: string, texts: { title: string; content: string }): Promise<boolean> {
  if (SpUtil.getBool(key)) return true;
  // "同意" closes the dialog and then runs its action, which happens before the closed dialog's promise is heard.
  let agreed = false;
  await showDialog(host, (
    <CustomPermissionsDialog title={texts.title} content={texts.content} onAgree={() => (agreed = true)} onRefuse={() => undefined} />
  ));
  if (!agreed) return false;
  void SpUtil.putBool(key, true).catch(() => undefined);
  return true;
}
