import { SEX_MALE } from '../model/user_model';
import { designPx } from './design_px';
import styles from './sex_badge.module.css';

/** The female palettes: pink where posts and rows show authors, purple on a user's own page. */
export type SexBadgePalette = 'pink' | 'purple';

const GRADIENTS: Record<'male' | SexBadgePalette, string> = {
  male: 'linear-gradient(to bottom, #3F96FE, #6ACDF9)',
  pink: 'linear-gradient(to bottom, #FF73BB, #FFBDBF)',
  purple: 'linear-gradient(to bottom, #946BFE, #E3B8FE)',
};

export interface SexBadgeProps {
  /** "1" is male; any other value, or none, female. */
  sex: string | undefined;
  palette: SexBadgePalette;
  /** Edge length in design px. */
  size?: number;
  /** A rounded box (feed) or a disc (user page). */
  shape?: 'box' | 'disc';
  className?: string;
}

/** The small gradient badge with a white sex symbol that sits on avatars and beside names. */
export function SexBadge({ sex, palette, size = 14, shape = 'box', className }: SexBadgeProps) {
  const male = sex === SEX_MALE;
  return (
    <span
      className={[styles.badge, shape === 'disc' ? styles.disc : '', className ?? ''].join(' ')}
      style={{ background: GRADIENTS[male ? 'male' : palette], width: designPx(size), height: designPx(size) }}
      data-testid="sex-badge"
      data-sex={male ? 'male' : 'female'}
      aria-label={male ? '男' : '女'}
      role="img"
    >
      <svg viewBox="0 0 16 16" className={styles.symbol} aria-hidden="true">
        {male ? (
          <path d="M9.5 2.5h4v4M13.5 2.5l-4.2 4.2M10.2 9.2a3.8 3.8 0 1 1-7.6 0 3.8 3.8 0 0 1 7.6 0z" />
        ) : (
          <path d="M11.8 6a3.8 3.8 0 1 1-7.6 0 3.8 3.8 0 0 1 7.6 0zM8 9.8v4.7M5.7 12.3h4.6" />
        )}
      </svg>
    </span>
  );
}
