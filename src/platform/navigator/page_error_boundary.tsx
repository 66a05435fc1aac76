import { Component, type ReactNode } from 'react';
import type { PageNavigator } from './page_navigator';
import { PageFailureView } from './page_failure_view';
import { logE } from '../../utils/log_util';

interface Props {
  navigator: PageNavigator;
  children: ReactNode;
}

/** Keeps a page that fails to load or to render from taking the app down: it shows a way back instead. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logE('page failed:', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailureView message="页面加载失败" navigator={this.props.navigator} />;
  }
}
