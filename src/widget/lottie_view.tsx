import { useEffect, useRef, type CSSProperties } from 'react';
import { logE } from '../utils/log_util';
import { assetUrl } from '../utils/asset_url';

export interface LottieViewProps {
  /** Path of the animation under the public assets, e.g. "assets/images/lotti/lumaro.json". */
  asset: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays a vector animation file. The light player (no eval, so the release Content-Security-Policy holds) is
 * loaded only when the first animation mounts; the animation is destroyed with the view.
 */
export function LottieView({ asset, loop = true, className, style }: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const watched = typeof IntersectionObserver !== 'undefined';
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          // Where the view is watched, only the observer starts it: the player's own start once the file has
          // loaded would undo a pause that came first.
          autoplay: !watched,
          path: assetUrl(asset),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Frames are drawn only while some of the view is on screen: a list's refresh header stays mounted,
        // folded to no height, and would otherwise redraw the animation on every frame.
        let observer: IntersectionObserver | undefined;
        if (watched) {
          observer = new IntersectionObserver((entries) => {
            const shown = entries.some((entry) => entry.intersectionRatio > 0);
            if (shown) animation.play();
            else animation.pause();
          });
          observer.observe(container);
        }
        destroy = () => {
          observer?.disconnect();
          animation.destroy();
        };
      })
      .catch((error: unknown) => logE(`animation ${asset} could not start:`, error));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, loop]);

  return <div ref={ref} className={className} style={style} data-asset={asset} aria-hidden="true" />;
}
