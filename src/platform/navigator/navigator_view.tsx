import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackStack } from './back_stack';
import { layerLooks, type LayerLook } from './layer_style';
import { NavigatorContext, PageScopeContext, PageStagedContext, type PageScope } from './navigator_context';
import type { PageEntry, PageNavigator } from './page_navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { rememberLayerStyle, SwipeBack } from './swipe_back';
import styles from './navigator_view.module.css';

interface Props {
  navigator: PageNavigator;
  className?: string;
}

/** Draws a navigator's stack: each page in its own absolutely positioned layer, the current one on top. */
export function NavigatorView({ navigator, className }: Props) {
  const subscribe = useCallback((l: () => void) => navigator.subscribe(l), [navigator]);
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  const looks = useMemo(() => layerLooks(entries), [entries]);
  const container = useRef<HTMLDivElement>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());

  useLayoutEffect(() => {
    if (!entries.some((e) => e.phase === 'enterStart' || e.phase === 'exitStart')) return;
    // Let the browser take the start styles in before the end styles replace them, so the change animates.
    void container.current?.offsetWidth;
    navigator.startPendingAnimations();
  }, [entries, navigator]);

  useEffect(() => {
    const detach = BackStack.attachNavigator(navigator);
    return () => {
      detach();
      // Gone for good unless it is mounted again right away (StrictMode's second effect run, a move in the tree).
      setTimeout(() => {
        if (!BackStack.isAttached(navigator)) navigator.dispose();
      }, 0);
    };
  }, [navigator]);

  // A nested navigator that can pop takes back before whatever was open when its page was pushed (the sheet
  // that holds it), and after anything opened later.
  const canPop = useSyncExternalStore(subscribe, () => navigator.canPop());
  useEffect(() => {
    const { parent, hostKey } = navigator;
    if (!parent || hostKey === undefined || !canPop) return;
    return BackStack.pushFor({ navigator: parent, key: hostKey }, () => navigator.pop());
  }, [navigator, canPop]);

  const onLayer = useCallback((key: number, el: HTMLDivElement | null) => {
    if (el) layers.current.set(key, el);
    else layers.current.delete(key);
  }, []);

  const topIndex = looks.findIndex((l) => l.interactive);
  const top = topIndex >= 0 ? entries[topIndex] : undefined;
  const below = topIndex > 0 ? entries[topIndex - 1] : undefined;
  const swipeable =
    top !== undefined &&
    below !== undefined &&
    topIndex === entries.length - 1 &&
    top.phase === 'active' &&
    top.route.transition === 'cupertino';

  return (
    <div ref={container} className={className ? `${styles.stack} ${className}` : styles.stack}>
      {entries.map((entry, i) => (
        <PageLayer key={entry.key} navigator={navigator} entry={entry} look={looks[i]} onLayer={onLayer} />
      ))}
      {swipeable && (
        <SwipeBack
          navigator={navigator}
          topKey={top.key}
          belowKey={below.key}
          parallax={below.route.transition === 'cupertino'}
          layers={layers}
        />
      )}
    </div>
  );
}

interface LayerProps {
  navigator: PageNavigator;
  entry: PageEntry;
  look: LayerLook;
  onLayer: (key: number, el: HTMLDivElement | null) => void;
}

const PageLayer = memo(function PageLayer({ navigator, entry, look, onLayer }: LayerProps) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const { key, route } = entry;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      setLayer(el);
      onLayer(key, el);
      if (el) BackStack.registerLayer(el, { navigator, key });
    },
    [key, navigator, onLayer],
  );
  useLayoutEffect(() => {
    if (layer) rememberLayerStyle(layer, look.style);
  }, [layer, look.style]);
  const scope = useMemo<PageScope>(
    () => ({ navigator, key, name: route.name, arguments: route.arguments, layer }),
    [navigator, key, route, layer],
  );
  return (
    <div
      ref={ref}
      className={styles.layer}
      style={look.style}
      data-page-layer=""
      data-route={route.name}
      data-phase={entry.phase}
      inert={!look.interactive}
      aria-hidden={look.visible ? undefined : true}
    >
      {/* The page renders once its layer exists, so its dialogs always have a layer to mount in. */}
      {layer && (
        <NavigatorContext.Provider value={navigator}>
          <PageScopeContext.Provider value={scope}>
            <PageStagedContext.Provider value={entry.phase === 'staged'}>
              <PageErrorBoundary navigator={navigator}>
                {/* A blank layer while the page's chunk loads. */}
                <Suspense fallback={null}>{route.page}</Suspense>
              </PageErrorBoundary>
            </PageStagedContext.Provider>
          </PageScopeContext.Provider>
        </NavigatorContext.Provider>
      )}
      {/* Over the page and its dialogs while a page above it is still leaving: presses meet nothing. */}
      {look.interactive && !look.takesPointer && <div className={styles.pointerShield} data-pointer-shield="" />}
    </div>
  );
});
