import type { ScrollController } from '../scroll_controller';
import type { PanelEngine } from './panel_engine';

/** Which edge the panel rises from. */
export enum SlideDirection {
  UP = 'UP',
  DOWN = 'DOWN',
}

/** Where a panel starts. */
export enum PanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

/** A pointer move of a fixed bar inside the panel's content, forwarded to the panel. */
export interface ChildPointerMove {
  timeStamp: number;
  /** The pointer's vertical position, px. */
  y: number;
  /** The vertical movement since the pointer's previous event, px, positive downward. */
  dy: number;
}

/**
 * The owner's handle on a `SlidingUpPanel`: the panel attaches its state when it mounts and detaches when it
 * goes. Without an attached panel, opening and closing do nothing and the panel counts as not open.
 */
export class PanelController {
  private panelState: PanelEngine | undefined;

  attach(state: PanelEngine): void {
    this.panelState = state;
  }

  /** Forgets the panel (only the one given, when one is given). */
  detach(state?: PanelEngine): void {
    if (state === undefined || this.panelState === state) this.panelState = undefined;
  }

  get isAttached(): boolean {
    return this.panelState !== undefined;
  }

  /** Flings the panel open; resolves when the animation stops. */
  open(): Promise<void> {
    return this.panelState?.open() ?? Promise.resolve();
  }

  /** Flings the panel closed; resolves when the animation stops. */
  close(): Promise<void> {
    return this.panelState?.close() ?? Promise.resolve();
  }

  get isPanelOpen(): boolean {
    return this.panelState?.isPanelOpen ?? false;
  }

  /** Makes `controller`'s list the one the panel shares its drag with. */
  setScrollController(controller: ScrollController): void {
    if (this.panelState) this.panelState.sc = controller;
  }

  /** Lets the list own the drag (before an owner scrolls it away from its top by itself). */
  setScrollEnable(): void {
    this.panelState?.setScrollEnable();
  }

  onChildWidgetPointerMove(event: ChildPointerMove): void {
    this.panelState?.childPointerMove(event.timeStamp, event.y, event.dy);
  }
}
