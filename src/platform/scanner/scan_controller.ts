import { ScannerFailure, type QrScanner, type ScannerFailureReason, type ScannerSession } from './scanner_types';

/** Where a scanner page's camera is. */
export type ScanStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'starting' }
  /** decoding: the next code is reported */
  | { readonly kind: 'scanning' }
  /** a code was reported; nothing more until `resume` */
  | { readonly kind: 'paused' }
  | { readonly kind: 'failed'; readonly reason: ScannerFailureReason };

/** What a torch toggle did. */
export type TorchOutcome = 'on' | 'off' | 'noTorch' | 'noCamera' | 'failed';

const IDLE: ScanStatus = { kind: 'idle' };

/**
 * The controller of one scanner page (a new one for each push): it runs the camera while the page's view is
 * attached, pauses after each reported code so one code in view makes one report, and offers the page's two
 * operations, resume scanning and toggle the torch. A resume after a camera failure asks for the camera again.
 */
export class ScanController {
  private state: ScanStatus = IDLE;
  private session: ScannerSession | undefined;
  private torchOn = false;
  /** Counts attachments, so a camera that opens after its view went away is closed at once. */
  private generation = 0;
  /** Aborts the camera start under way, when its view goes away first. */
  private opening: AbortController | undefined;
  private view: { video: HTMLVideoElement; onCode: (text: string) => void } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scanner: QrScanner) {}

  get status(): ScanStatus {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getStatus = (): ScanStatus => this.state;

  /** Starts the camera into `video`; each decoded code reaches `onCode` once, then scanning pauses. */
  attach(video: HTMLVideoElement, onCode: (text: string) => void): void {
    this.detach();
    this.view = { video, onCode };
    this.open();
  }

  /** Turns the camera off (the page went away); a later `attach` starts it again. */
  detach(): void {
    this.generation += 1;
    this.opening?.abort();
    this.opening = undefined;
    this.view = undefined;
    this.session?.stop();
    this.session = undefined;
    this.torchOn = false;
    this.set(IDLE);
  }

  /** Scans again after a report; after a failure, asks for the camera again. */
  resume(): void {
    if (this.state.kind === 'paused') {
      this.session?.resume();
      this.set({ kind: 'scanning' });
    } else if (this.state.kind === 'failed') {
      this.open();
    }
  }

  async toggleTorch(): Promise<TorchOutcome> {
    const session = this.session;
    if (!session) return 'noCamera';
    try {
      if (!(await session.hasTorch())) return 'noTorch';
      const next = !this.torchOn;
      await session.setTorch(next);
      if (session !== this.session) return 'noCamera';
      this.torchOn = next;
      return next ? 'on' : 'off';
    } catch {
      return 'failed';
    }
  }

  private open(): void {
    const view = this.view;
    if (!view) return;
    const generation = ++this.generation;
    this.opening?.abort();
    const opening = (this.opening = new AbortController());
    this.set({ kind: 'starting' });
    const report = (text: string) => {
      if (generation !== this.generation || this.state.kind !== 'scanning') return;
      this.session?.pause();
      this.set({ kind: 'paused' });
      view.onCode(text);
    };
    this.scanner.start(view.video, report, opening.signal).then(
      (session) => {
        if (this.opening === opening) this.opening = undefined;
        if (generation !== this.generation) {
          session.stop();
          return;
        }
        this.session = session;
        this.set({ kind: 'scanning' });
      },
      (error: unknown) => {
        if (this.opening === opening) this.opening = undefined;
        if (generation !== this.generation) return;
        this.set({ kind: 'failed', reason: error instanceof ScannerFailure ? error.reason : 'unavailable' });
      },
    );
  }

  private set(next: ScanStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
