import { useRef, type PointerEvent } from 'react';
import type { PanelController } from '../../widget/sliding_up_panel/panel_controller';
import { ChevronIcon } from './comment_icons';
import styles from './comment_top_bar.module.css';

interface Props {
  title: string;
  /** Down on the list (closes the sheet), left on the replies (back to the list). */
  chevron: 'down' | 'left';
  chevronLabel: string;
  onChevron: () => void;
  panelController: PanelController;
}

/** The 57 px bar of a comment page: its chevron and title; a drag over it drags the sheet, even while the list has the drags. */
export function CommentTopBar({ title, chevron, chevronLabel, onChevron, panelController }: Props) {
  const last = useRef<number | undefined>(undefined);
  const forwardMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = last.current;
    last.current = event.clientY;
    if (previous === undefined || event.buttons === 0) return;
    panelController.onChildWidgetPointerMove({ timeStamp: event.timeStamp, y: event.clientY, dy: event.clientY - previous });
  };
  return (
    <div
      className={styles.bar}
      onPointerDown={(event) => (last.current = event.clientY)}
      onPointerMove={forwardMove}
      onPointerLeave={() => (last.current = undefined)}
      data-testid="comment-top-bar"
    >
      <button type="button" className={styles.chevron} aria-label={chevronLabel} onClick={onChevron}>
        <ChevronIcon direction={chevron} />
      </button>
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
