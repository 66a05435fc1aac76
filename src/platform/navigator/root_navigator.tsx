import { useEffect, useState, type ReactNode } from 'react';
import { installBackSource } from './back_sources';
import { BackStack } from './back_stack';
import { NavigatorView } from './navigator_view';
import { PageNavigator } from './page_navigator';

/** A holder of the root navigator that code outside any page can reach. */
export interface NavigatorKey {
  current: PageNavigator | undefined;
}

interface Props {
  /** The first page. */
  home: ReactNode;
  /** The route name of the first page. */
  homeName?: string;
  /** Set to the root navigator while it is mounted. */
  navKey?: NavigatorKey;
  className?: string;
}

/**
 * The app's root page stack: it shows `home` first and takes the Android back button and the browser's back.
 */
export function RootNavigator({ home, homeName = '/', navKey, className }: Props) {
  const [navigator] = useState(() => new PageNavigator({ name: homeName, page: home }));
  // Set during render so that the first page's own effects can already reach it.
  if (navKey) navKey.current = navigator;

  useEffect(() => {
    if (!navKey) return;
    navKey.current = navigator;
    return () => {
      if (navKey.current === navigator) navKey.current = undefined;
    };
  }, [navKey, navigator]);

  useEffect(() => installBackSource(() => BackStack.handleBack()), []);

  return <NavigatorView navigator={navigator} className={className} />;
}
