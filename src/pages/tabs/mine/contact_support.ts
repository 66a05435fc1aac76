import { AppConfig } from '../../../global/app_config';
import { ToastUtil } from '../../../utils/toast_util';
import type { ModalHost } from '../../../widget/modal/modal_host';

/**
 * "联系客服": the one place the profile tab reaches customer service. Until the shared contact sheet is in,
 * it names the support address.
 */
export function showContactSupport(host: ModalHost): void {
  void host;
  void ToastUtil.show(`客服邮箱：${AppConfig.supportMail}`);
}
