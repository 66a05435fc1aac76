import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { optionalDesignPx } from './design_px';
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
}

/**
 * One network picture in a fixed box, cropped to cover it. While it loads the box is white; without an address,
 * or when loading fails, the box is light grey with the caller's fallback picture in the middle. Pictures come
 * through the browser's image pipeline, so the service worker's image cache serves the ones seen before.
 */
export function LumaroImageWidget({ url, fallbackImage, borderRadius, imgH, imgW, className, alt = '' }: LumaroImageWidgetProps) {
  const radius = typeof borderRadius === 'number' ? optionalDesignPx(borderRadius) : borderRadius;
  const style: CSSProperties = {
    width: optionalDesignPx(imgW),
    height: optionalDesignPx(imgH),
    borderRadius: radius ?? 0,
  };
  const address = url ?? '';
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={style} data-testid="lumaro-image">
      {address === '' ? (
        <FallbackBox>{fallbackImage}</FallbackBox>
      ) : (
        // A new address starts again from the white placeholder.
        <NetworkImage key={address} url={address} alt={alt} fallbackImage={fallbackImage} width={imgW} height={imgH} />
      )}
    </div>
  );
}

function FallbackBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.fallback} data-state="fallback">
      {children}
    </div>
  );
}

interface NetworkImageProps {
  url: string;
  alt: string;
  fallbackImage: ReactNode;
  /** The box's size in design px, given to the element too so its size is known before the picture is. */
  width?: number;
  height?: number;
}

function NetworkImage({ url, alt, fallbackImage, width, height }: NetworkImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <FallbackBox>{fallbackImage}</FallbackBox>;
  // The picture is its own white placeholder: its box is white until the picture is drawn over it. Its arrival
  // is marked on the element itself, outside React, so a feed of pictures coming in one by one is not drawn
  // again by React for each of them.
  return (
    <img
      className={styles.image}
      src={url}
      alt={alt}
      width={width === undefined ? undefined : Math.round(width)}
      height={height === undefined ? undefined : Math.round(height)}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={markLoaded}
      onError={() => setFailed(true)}
    />
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.loaded = '';
}
