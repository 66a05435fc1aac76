import { useNavigator } from '../platform/navigator/navigator_context';
import { PageFailureView } from '../platform/navigator/page_failure_view';

/** Shown in place of a page that was opened without what it needs. */
export function RouteErrorView() {
  return <PageFailureView message="页面参数错误，无法打开" navigator={useNavigator()} />;
}
