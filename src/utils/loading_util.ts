/**
 * The global loading overlay's state. Pages show it (with or without a status text), show a success text on
 * it, and dismiss it; the overlay view (`LoadingOverlay`) is installed once by the root and renders this state
 * in a layer of its own, so toasts never dismiss it.
 */
export type LoadingView =
  | { kind: 'hidden' }
  | { kind: 'loading'; status?: string }
  | { kind: 'success'; text: string };

type Listener = (view: LoadingView) => void;

const SUCCESS_MS = 1500;

let view: LoadingView = { kind: 'hidden' };
let successTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(next: LoadingView): void {
  if (successTimer !== undefined) {
    clearTimeout(successTimer);
    successTimer = undefined;
  }
  view = next;
  for (const listener of [...listeners]) listener(view);
}

export const LoadingUtil = {
  show(status?: string): void {
    set({ kind: 'loading', status });
  },
  /** Shows a success text; it goes away by itself after `durationMs`. */
  showSuccess(text: string, durationMs = SUCCESS_MS): void {
    set({ kind: 'success', text });
    successTimer = setTimeout(() => set({ kind: 'hidden' }), durationMs);
  },
  dismiss(): void {
    set({ kind: 'hidden' });
  },
  get current(): LoadingView {
    return view;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
