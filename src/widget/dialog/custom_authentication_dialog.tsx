import { NavigatorUtils } from '../../route/navigator_utils';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { ConfirmDialogLayout } from './confirm_dialog_layout';
import { RoutePaths } from '../../route/route_paths';


/** Asks an unverified user to verify; "去认证" opens the face verification page. */
export function CustomAuthenticationDialog() {
  const navigator = useNavigator();
  return (
    <ConfirmDialogLayout
      message="当前账号未认证，是否认证？"
      cancelText="否"
      confirmText="去认证"
      onConfirm={() => void NavigatorUtils.push(navigator, RoutePaths.FACE_AUTHENTICATION_PAGE).catch(() => undefined)}
    />
  );
}
