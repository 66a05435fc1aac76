import { useEffect, useMemo, useRef } from 'react';
import { logI } from '../../utils/log_util';
import { webAddress } from './web_address';
import styles from './web_page.module.css';
import { PageAppBar } from '../../widget/page_app_bar';
import { isJsonObject } from '../../platform/json_object';

export interface WebPageProps {
  /** The page address ("" shows a blank page). */
  url?: string;
  title?: string;
}

/**
 * The "jumpAlipay" channel offered to the pages shown here. What pages send on it is not settled yet, so the
 * app takes note and does nothing.
 */
function jumpAlipay(message: unknown): void {
  logI({ channel: 'jumpAlipay', message });
}

/**
 * Another site's page inside the app, under a title. The page runs in a sandboxed frame without its own
 * origin (it can run scripts and follow its links, never reach the app), and back pops this page at once
 * whatever the frame's own history holds.
 */
export function WebPage({ url = '', title = '' }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = useMemo(() => webAddress(url), [url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our own frame may talk on the channel; every other window is ignored.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (isJsonObject(data) && data.channel === 'jumpAlipay') {
        jumpAlipay(data.message);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <div className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>
        {address.kind === 'frame' && (
          <iframe
            ref={frame}
            className={styles.frame}
            src={address.src}
            title={title === '' ? '网页' : title}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
          />
        )}
        {address.kind === 'blocked' && <p className={styles.notice}>该链接不安全，无法在应用内打开</p>}
      </div>
    </div>
  );
}
