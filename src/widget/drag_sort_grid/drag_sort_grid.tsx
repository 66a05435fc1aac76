import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties, ReactNode } from 'react';
import styles from './drag_sort_grid.module.css';

/** What the grid reports of the dragged cell: a press, a move or a release. */
export const DragAction = { press: 0, release: 1, move: 2 } as const;
export type DragAction = (typeof DragAction)[keyof typeof DragAction];

/**
 * Told of every press, move and release of a drag, with the dragged cell's top left corner on the screen and
 * the cell's size. On a release, true asks the grid to delete the dragged cell.
 */
export type DragListener = (action: DragAction, x: number, y: number, cellSize: number) => boolean;

/** How long a finger rests on a cell before it lifts for dragging (a shorter touch scrolls the page). */
export const PRESS_DELAY_MS = 250;

export interface DragSortGridProps<T> {
  items: readonly T[];
  /** A stable, unique key of an item. */
  keyOf: (item: T) => string;
  cell: (item: T, index: number) => ReactNode;
  /** The cell after the items (an add button), if any; it does not move. */
  trailing?: ReactNode;
  onDrag: DragListener;
  /** A release that kept the cell, having moved it from one place to another. */
  onReorder: (from: number, to: number) => void;
  onDelete: (index: number) => void;
}

function SortableCell({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 2 : undefined,
  };
  return (
    <div ref={setNodeRef} className={styles.cell} style={style} data-dragging={isDragging || undefined} {...attributes} {...listeners}>
      {children}
    </div>
  );
}

/** The dragged cell's rectangle on the screen as it stands now. */
function draggedRect(event: DragStartEvent | DragMoveEvent | DragEndEvent) {
  const rect = event.active.rect.current.translated ?? event.active.rect.current.initial;
  return rect ?? { left: 0, top: 0, width: 0 };
}

/**
 * A grid of square cells the user orders by dragging: a press held past `PRESS_DELAY_MS` (or a mouse drag)
 * lifts a cell, the others make room, and the release drops it there, or deletes it when the listener says so.
 */
export function DragSortGrid<T>({ items, keyOf, cell, trailing, onDrag, onReorder, onDelete }: DragSortGridProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: PRESS_DELAY_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
  );
  const ids = items.map(keyOf);
  const report = (action: DragAction, event: DragStartEvent | DragMoveEvent | DragEndEvent) => {
    const rect = draggedRect(event);
    return onDrag(action, rect.left, rect.top, rect.width);
  };
  const end = (event: DragEndEvent) => {
    const from = ids.indexOf(String(event.active.id));
    if (report(DragAction.release, event)) {
      if (from >= 0) onDelete(from);
      return;
    }
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      // Nine cells fit on a screen: a cell dragged to the screen's edge (the delete corner) scrolls nothing.
      autoScroll={false}
      onDragStart={(event) => report(DragAction.press, event)}
      onDragMove={(event) => report(DragAction.move, event)}
      onDragEnd={end}
      onDragCancel={(event) => report(DragAction.release, event)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className={styles.grid} data-testid="drag-sort-grid">
          {items.map((item, index) => (
            <SortableCell key={ids[index]} id={ids[index]}>
              {cell(item, index)}
            </SortableCell>
          ))}
          {trailing !== undefined && <div className={styles.cell}>{trailing}</div>}
        </div>
      </SortableContext>
    </DndContext>
  );
}
