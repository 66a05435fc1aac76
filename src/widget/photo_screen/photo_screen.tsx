import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import type { PageNavigator } from '../../platform/navigator/page_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { TransitionBuilder } from '../../platform/navigator/page_route';
import { NavigatorUtils } from '../../route/navigator_utils';
import { assetUrl } from '../../utils/asset_url';
import styles from './photo_screen.module.css';

export interface PhotoScreenProps {
  /** Addresses of the pictures, in paging order. */
  urls: string[];
  /** The picture shown first. */
  index: number;
}

/**
 * A full-screen black viewer of pictures: pages sideways, pinch or double-tap to zoom, and a tap on the
 * picture or the close button closes it. Pictures come straight from the network, not through the list cache.
 */
export function PhotoScreen({ urls, index }: PhotoScreenProps) {
  const navigator = useNavigator();
  const first = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, urls.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const close = () => NavigatorUtils.pop(navigator);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <span data-testid="photo-title">{`${currentIndex + 1}/${urls.length}`}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={assetUrl('assets/images/close.svg')} alt="" />
        </button>
      </div>
      <div className={styles.viewer}>
        <ImageViewer.Multi
          images={urls}
          defaultIndex={first}
          visible
          getContainer={null}
          classNames={{ mask: styles.mask }}
          onIndexChange={setCurrentIndex}
          onClose={close}
          renderFooter={() => <div className={styles.footer} />}
        />
      </div>
    </div>
  );
}

/** The viewer fades in over the page that opens it and fades out when it closes. */
const fade: TransitionBuilder = (value) => ({ opacity: value });

/** Opens the viewer over the current page of `navigator` at picture `index`. */
export function openPhotoScreen(navigator: PageNavigator, urls: string[], index: number): Promise<unknown> {
  return NavigatorUtils.pushPage(navigator, '/photoScreen', <PhotoScreen urls={urls} index={index} />, {
    transition: 'custom',
    transitionBuilder: fade,
    transitionDuration: 200,
  });
}
