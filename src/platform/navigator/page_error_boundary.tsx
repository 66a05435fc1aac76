import { Component, type ReactNode } from 'react';
import type { PageNavigator } from './page_navigator';
import styles from './navigator_view.module.css';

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
    console.error('page failed', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const nav = this.props.navigator;
    return (
      <div className={styles.error} role="alert">
        <div>页面加载失败</div>
        {nav.canPop() && (
          <button type="button" className={styles.errorButton} onClick={() => nav.pop()}>
            返回
          </button>
        )}
      </div>
    );
  }
}
