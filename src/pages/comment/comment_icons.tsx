/** The small line icons of the comment sheet, drawn in the current text colour. */

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The path starts at one arm's end, runs to the tip and back out. For 'down' it goes from (6,9) to
 * (12,15) and up to (18,9); for 'left' from (15,6) to (9,12) and on to (15,18).
 */
export function ChevronIcon({ direction, size = 24 }: { direction: 'down' | 'left'; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d={direction === 'down' ? 'M6 9l6 6 6-6' : 'M15 6l-6 6 6 6'} />
    </svg>
  );
}

/**
 * strokeWidth must follow the spread to replace the shared 2.
 */
export function MessageIcon({ size = 50 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} strokeWidth={1.5} d="M4 5h16v11H9l-4 3v-3H4z" />
      <path {...stroke} strokeWidth={1.5} d="M8 9.5h8M8 12.5h5" />
    </svg>
  );
}

/**
 * Stroke width is in viewBox units and scales with size: 1.8 at 16 px gives 1.8 × 16 / 24 = 1.2
 * px.
 */
export function PencilIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} strokeWidth={1.8} d="M4 20h4L19 9l-4-4L4 16z" />
      <path {...stroke} strokeWidth={1.8} d="M13 7l4 4" />
    </svg>
  );
}
