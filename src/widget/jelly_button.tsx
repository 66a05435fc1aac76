import { useLayoutEffect, useRef, useState } from 'react';
import { designPx } from './design_px';
import { elasticScaleFrames } from './elastic_out';
import { assetUrl } from '../utils/asset_url';
import styles from './jelly_button.module.css';

export interface JellyButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Asset path of the picture under the selected label. */
  indicatorImage: string;
  /** Indicator size in design px. */
  indicatorWidth?: number;
  indicatorHeight?: number;
  /** Length of the spring animation in ms. */
  duration?: number;
}

const frames = elasticScaleFrames();

/**
 * An item of the main tab bar: the label, and under it, only while selected, the indicator picture popping in
 * on a spring. The spring starts when the item is built and again from 0 on every tap; an indicator that
 * appears part-way (the tap selected this item) joins the running spring where it stands.
 */
export function JellyButton({
  label,
  selected,
  onTap,
  indicatorImage,
  indicatorWidth = 50,
  indicatorHeight = 10,
  duration = 1250,
}: JellyButtonProps) {
  const startedAt = useRef(performance.now());
  const [run, setRun] = useState(0);
  const indicator = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const el = indicator.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(frames, { duration, fill: 'forwards', easing: 'linear' });
    animation.currentTime = Math.min(performance.now() - startedAt.current, duration);
    return () => animation.cancel();
  }, [selected, run, duration]);

  return (
    <button
      type="button"
      className={styles.button}
      data-selected={selected}
      onClick={() => {
        startedAt.current = performance.now();
        setRun((n) => n + 1);
        onTap();
      }}
    >
      <span className={selected ? `${styles.label} ${styles.selected}` : styles.label}>{label}</span>
      {selected && (
        <img
          ref={indicator}
          className={styles.indicator}
          src={assetUrl(indicatorImage)}
          alt=""
          style={{ width: designPx(indicatorWidth), height: designPx(indicatorHeight) }}
        />
      )}
    </button>
  );
}
