import { ScrollController } from '../scroll_controller';
import { childMoveStep, clampValue, pinsList, releaseAction, slideStep } from './panel_rules';
import { springFling } from './panel_spring';
import { VelocityTracker } from './velocity_tracker';

const frame = (callback: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(() => callback(performance.now()), 16) as unknown as number);
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

export interface PanelSettings {
  maxHeight: number;
  isDraggable: boolean;
  onPanelClosed?: () => void;
}

/**
 * The live state of one sliding-up panel: its value (0 closed … 1 open), who owns the vertical drag, the
 * list it pins, and its fling. The view draws it; `PanelController` is the owner's handle on it.
 */
export class PanelEngine {
  private current = 0;
  private settings: PanelSettings = { maxHeight: 1, isDraggable: true };
  scrollingEnabled = false;
  private controller: ScrollController = new ScrollController();
  private readonly tracker = new VelocityTracker();
  private animation: { id: number; finish: () => void } | undefined;
  /**
   * `onPanelClosed` is called once per opening: `open` asks for it, the value leaving 0 arms it, and the next
   * notification at 0 spends it.
   */
  private closeWanted = false;
  private closeArmed = false;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly rebuildListeners = new Set<() => void>();

  private readonly scListener = () => {
    if (pinsList(this.settings.isDraggable, this.scrollingEnabled)) this.controller.jumpTo(0);
  };

  configure(settings: PanelSettings): void {
    this.settings = { ...settings, maxHeight: Math.max(1, settings.maxHeight) };
  }

  get value(): number {
    return this.current;
  }

  get maxHeight(): number {
    return this.settings.maxHeight;
  }

  get isDraggable(): boolean {
    return this.settings.isDraggable;
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  get sc(): ScrollController {
    return this.controller;
  }

  /** Makes `controller` the panel's list: its scrolls are pinned while the panel owns the drag. */
  set sc(controller: ScrollController) {
    if (controller.hasListeners) controller.removeListener(this.scListener);
    controller.addListener(this.scListener);
    this.controller = controller;
  }

  onValue(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onRebuild(listener: () => void): () => void {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  }

  /** Sets the value at once: stops any fling, clamps, notifies. */
  setValue(value: number): void {
    this.stopAnimation();
    this.apply(clampValue(value));
  }

  private apply(value: number): void {
    this.current = value;
    if (value > 0 && this.closeWanted) {
      this.closeWanted = false;
      this.closeArmed = true;
    }
    for (const listener of [...this.valueListeners]) listener(value);
    if (value === 0 && this.closeArmed) {
      this.closeArmed = false;
      this.settings.onPanelClosed?.();
    }
  }

  private rebuild(): void {
    for (const listener of [...this.rebuildListeners]) listener();
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = undefined;
    cancelFrame(running.id);
    running.finish();
  }

  /** Springs to the end that the velocity's sign points to (values per second, positive: open). */
  fling(velocity: number): Promise<void> {
    this.stopAnimation();
    const to = velocity >= 0 ? 1 : 0;
    const spring = springFling(this.current, velocity, to);
    return new Promise<void>((resolve) => {
      let start: number | undefined;
      const tick = (now: number) => {
        start ??= now;
        const t = (now - start) / 1000;
        const done = spring.done(t);
        if (done) this.animation = undefined;
        this.apply(spring.at(t));
        if (done) resolve();
        else if (this.animation) this.animation.id = frame(tick);
      };
      this.animation = { id: frame(tick), finish: resolve };
    });
  }

  open(): Promise<void> {
    this.closeWanted = true;
    return this.fling(1);
  }

  close(): Promise<void> {
    return this.fling(-1);
  }

  get isPanelOpen(): boolean {
    return this.current === 1;
  }

  setScrollEnable(): void {
    this.scrollingEnabled = true;
  }

  pointerDown(timeStamp: number, y: number): void {
    this.tracker.reset();
    this.tracker.add(timeStamp, y);
  }

  /** A pointer move over the sheet: feeds the velocity and runs the slide step. */
  pointerMove(timeStamp: number, y: number, dy: number): void {
    this.tracker.add(timeStamp, y);
    const { isDraggable, maxHeight } = this.settings;
    const listAtTop = this.controller.hasClients && this.controller.offset <= 0;
    const step = slideStep({ value: this.current, dy, maxHeight, draggable: isDraggable, scrollingEnabled: this.scrollingEnabled, listAtTop });
    if (step.moved) this.setValue(step.value);
    if (step.scrollingEnabled !== this.scrollingEnabled) {
      this.scrollingEnabled = step.scrollingEnabled;
      this.rebuild();
    }
  }

  /** A move forwarded from a fixed bar inside the content. */
  childPointerMove(timeStamp: number, y: number, dy: number): void {
    if (!this.settings.isDraggable) return;
    this.tracker.add(timeStamp, y);
    const { maxHeight } = this.settings;
    const step = childMoveStep({ value: this.current, dy, maxHeight, draggable: true, scrollingEnabled: this.scrollingEnabled });
    if (step.moved) this.setValue(step.value);
  }

  pointerUp(timeStamp: number): void {
    const { isDraggable, maxHeight } = this.settings;
    const action = releaseAction({
      animating: this.isAnimating,
      value: this.current,
      scrollingEnabled: this.scrollingEnabled,
      draggable: isDraggable,
      vy: this.tracker.velocityY(timeStamp),
      maxHeight,
    });
    if (action.kind === 'fling') void this.fling(action.velocity);
  }

  /** The view is going: the fling stops and the list is no longer pinned (the view may come back). */
  unmount(): void {
    this.stopAnimation();
    this.controller.removeListener(this.scListener);
  }
}
