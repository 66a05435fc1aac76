/**
 * A handle on one scrolling element: its offset, jumps, and listeners told of every scroll. Attach it with
 * `ref={controller.attach}`; an owner may hand it to others (the sliding-up panel pins it). Subclasses add
 * ways to scroll to content of their own (rows by index).
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Attaches the element (a callback ref); null detaches. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The attached element, if any. */
  get target(): HTMLElement | null {
    return this.element;
  }

  /** Whether an element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the element is scrolled from its top, in CSS px (0 without an element). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Detaches the element and forgets every listener. */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
