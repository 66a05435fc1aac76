import { lazy, type ComponentType, type ReactElement } from 'react';

/** A component whose code is its own chunk, loaded on first render or earlier through `preload`. */
export interface PreloadableComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk; resolves when it is there (rejects when it could not be loaded). */
  preload(): Promise<void>;
  /** After a failed load (no network), makes the next render ask for the chunk again. */
  retryIfFailed(): void;
}

/**
 * A lazily loaded component that renders at once, without suspending, once its chunk has arrived. React
 * holds back revealing suspended content for a moment after a fallback, so a page whose chunk was preloaded
 * (during the splash, say) shows sooner this way than through `lazy` alone.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const fetchChunk = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  const makeLazy = () => lazy(() => fetchChunk().then((component) => ({ default: component }))) as unknown as ComponentType<P>;
  let Lazy = makeLazy();

  const Preloadable = (props: P): ReactElement => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  Preloadable.retryIfFailed = () => {
    if (!failed) return;
    failed = false;
    pending = undefined;
    Lazy = makeLazy();
  };
  Preloadable.preload = () => {
    Preloadable.retryIfFailed();
    return fetchChunk().then(() => undefined);
  };
  return Preloadable;
}
