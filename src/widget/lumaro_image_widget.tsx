import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { optionalDesignPx } from './design_px';
import { startPictureInTurn } from './picture_turns';
import styles from './lumaro_image_widget.module.css';

export interface LumaroImageWidgetProps {
  /** The picture's web address; empty shows the fallback box and requests nothing. */
  url: string | undefined;
  /** Shown centred in the light grey box when there is no address or the picture cannot be loaded. */
  fallbackImage: ReactNode;
  /** Corners of the clip, the placeholder and the grey box (a number is design px); square when absent. */
  borderRadius?: number | string;
  /** Height in design px; absent lets the layout decide. */
  imgH?: number;
  /** Width in design px; absent lets the layout decide. */
  imgW?: number;
  className?: string;
  alt?: string;
  /**
   * Makes the box a button with this name and tap (a picture cell of a grid). The button itself is the box and
   * the grey box: it holds only the picture, or the fallback picture.
   */
  button?: { label: string; onTap: () => void };
}

/**
 * One network picture in a fixed box, cropped to cover it. While it loads the box is white; without an address,
 * or when loading fails, the box is light grey with the caller's fallback picture in the middle. Pictures come
 * through the browser's image pipeline, so the service worker's image cache serves the ones seen before.
 *
 * A view given a new address (a list row that takes another item) drops the old picture element with the old
 * address and starts again from the white placeholder: the old picture is never drawn for the new address,
 * and the old one arriving late lands nowhere.
 */
export function LumaroImageWidget({ url, fallbackImage, borderRadius, imgH, imgW, className, alt = '', button }: LumaroImageWidgetProps) {
  const address = url ?? '';
  // The address that failed to load: failure belongs to an address, so a new one is tried afresh.
  const [failedAddress, setFailedAddress] = useState<string>();
  const fallback = address === '' || address === failedAddress;
  const radius = typeof borderRadius === 'number' ? optionalDesignPx(borderRadius) : borderRadius;
  const style: CSSProperties = {
    width: optionalDesignPx(imgW),
    height: optionalDesignPx(imgH),
    borderRadius: radius ?? 0,
  };
  const box = className ? `${styles.box} ${className}` : styles.box;
  const picture = fallback ? undefined : (
    <NetworkImage key={address} url={address} alt={alt} width={imgW} height={imgH} onFail={() => setFailedAddress(address)} />
  );
  if (button) {
    return (
      <button
        type="button"
        className={fallback ? `${box} ${styles.button} ${styles.fallback}` : `${box} ${styles.button}`}
        style={style}
        aria-label={button.label}
        onClick={button.onTap}
        data-testid="lumaro-image"
        data-state={fallback ? 'fallback' : undefined}
      >
        {fallback ? fallbackImage : picture}
      </button>
    );
  }
  return (
    <div className={box} style={style} data-testid="lumaro-image">
      {fallback ? (
        <div className={styles.fallback} data-state="fallback">
          {fallbackImage}
        </div>
      ) : (
        picture
      )}
    </div>
  );
}

interface NetworkImageProps {
  url: string;
  alt: string;
  /** The box's size in design px, given to the element too so its size is known before the picture is. */
  width?: number;
  height?: number;
  onFail: () => void;
}

function NetworkImage({ url, alt, width, height, onFail }: NetworkImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  // The picture is asked for in its turn, a few a frame (`startPictureInTurn`); until then, and until it has
  // come, the element is its own white placeholder.
  useLayoutEffect(() => startPictureInTurn(() => ref.current?.setAttribute('src', url)), [url]);
  // The picture's box is white until the picture is drawn over it. Its arrival is marked on the element itself,
  // outside React, so a feed of pictures coming in one by one is not drawn again by React for each of them.
  return (
    <img
      ref={ref}
      className={styles.image}
      alt={alt}
      width={width === undefined ? undefined : Math.round(width)}
      height={height === undefined ? undefined : Math.round(height)}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={markLoaded}
      onError={onFail}
    />
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.loaded = '';
}
