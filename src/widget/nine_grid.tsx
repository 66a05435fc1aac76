import type { ReactNode } from 'react';
import { ScreenUtil } from '../platform/screen_util';
import { pictureCoverUrl } from '../utils/picture_cover_url';
import { designPx } from './design_px';
import { LumaroImageWidget } from './lumaro_image_widget';
import styles from './nine_grid.module.css';

/** Pictures beyond this many are not shown. */
export const NINE_GRID_MAX = 9;
/** The grid's inner margin and the gap between its cells, in design px. */
const INSET = 5;
const GAP = 5;

/** The grid's columns and square cell edge for `count` pictures in a grid `width` wide (design px). */
export function nineGridLayout(count: number, width: number): { columns: number; cell: number } {
  const columns = count === 1 || count === 2 || count === 4 ? 2 : 3;
  return { columns, cell: (width - 2 * INSET - (columns - 1) * GAP) / columns };
}

export interface NineGridProps {
  urls: readonly string[] | undefined;
  /** The grid's outer width in design px. */
  width: number;
  /** Shown in a cell whose picture has no address or cannot be loaded. */
  fallbackImage: ReactNode;
  /** A tap on the picture at `index`. */
  onTap: (index: number) => void;
  className?: string;
}

/**
 * Up to nine pictures in square cells: one, two or four stand two to a row (four as two rows of two), three
 * and five to nine three to a row. No pictures, no grid.
 */
export function NineGrid({ urls, width, fallbackImage, onTap, className }: NineGridProps) {
  const shown = (urls ?? []).slice(0, NINE_GRID_MAX);
  if (shown.length === 0) return null;
  const { columns, cell } = nineGridLayout(shown.length, width);
  // Each cell asks for a picture the size of the cell, not the whole picture.
  const cellOnScreen = ScreenUtil.w(cell);
  return (
    <div
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={{ width: designPx(width), padding: designPx(INSET), gap: designPx(GAP), gridTemplateColumns: `repeat(${columns}, ${designPx(cell)})` }}
      data-testid="nine-grid"
      data-count={shown.length}
    >
      {shown.map((url, index) => (
        <LumaroImageWidget
          // Pictures of a post may repeat; their place tells them apart.
          key={index}
          button={{ label: `查看第${index + 1}张图片`, onTap: () => onTap(index) }}
          url={url && pictureCoverUrl(url, cellOnScreen, cellOnScreen)}
          fallbackImage={fallbackImage}
          imgW={cell}
          imgH={cell}
        />
      ))}
    </div>
  );
}
