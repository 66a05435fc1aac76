import { NavigatorUtils } from '../../route/navigator_utils';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { ConfirmDialogLayout } from './confirm_dialog_layout';
import { RoutePaths } from '../../route/route_paths';


/** Asks a user without a withdrawal account to bind one; "去绑定" opens the account page. */
export function CustomBindingDialog() {
  const navigator = useNavigator();
  return (
    <ConfirmDialogLayout
      message="当前账号未绑定提现账号，是否绑定？"
      cancelText="否"
      confirmText="去绑定"
      onConfirm={() => void NavigatorUtils.push(navigator, RoutePaths.ACCOUNT_PAGE).catch(() => undefined)}
    />
  );
}
