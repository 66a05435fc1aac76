import { useContext, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { VicinityModel } from '../../../../model/group_models';
import { BackStack } from '../../../../platform/navigator/back_stack';
import { PageScopeContext, useNavigator } from '../../../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../../../route/navigator_utils';
import { RoutePaths } from '../../../../route/route_paths';
import { GroupCard } from '../../../../widget/group_card/group_card';
import { useViewerSex } from '../../../../widget/use_viewer_sex';
import { safeAreaInsets } from '../../../../widget/safe_area';
import { ScrollController } from '../../../../widget/scroll_controller';
import { PanelController } from '../../../../widget/sliding_up_panel/panel_controller';
import { SlidingUpPanel } from '../../../../widget/sliding_up_panel/sliding_up_panel';
import styles from './map_panel_page.module.css';

export interface MapPanelPageProps {
  /** The cluster's groups, in cluster order. */
  list: readonly VicinityModel[];
}

/** The open panel's height: the screen less its safe-area insets and 200 px of map left in view. */
function panelMaxHeight(): number {
  const { top, bottom } = safeAreaInsets();
  return Math.max(200, window.innerHeight - top - bottom - 200);
}

/**
 * The groups of one map cluster in a sliding-up panel over the map. Closing the panel (backdrop, drag, back)
 * leaves the page; a card leaves it for that group's page.
 */
export function MapPanelPage({ list }: MapPanelPageProps) {
  const navigator = useNavigator();
  const scope = useContext(PageScopeContext);
  const [panelController] = useState(() => new PanelController());
  const [scrollController] = useState(() => new ScrollController());
  const [maxHeight] = useState(panelMaxHeight);
  const viewerSex = useViewerSex();
  const left = useRef(false);

  /** Pops this page, once, and only while it is the page in front. */
  const popThisPage = (): boolean => {
    if (left.current) return false;
    if (scope && !scope.navigator.isEntryOnTop(scope.key)) return false;
    left.current = true;
    return NavigatorUtils.pop(navigator);
  };

  // After the first frame: open, then share the drag with the card list.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void panelController.open();
      panelController.setScrollController(scrollController);
    });
    return () => cancelAnimationFrame(frame);
  }, [panelController, scrollController]);

  // Back closes an open panel (the page leaves when it has closed); otherwise it leaves at once.
  useEffect(
    () =>
      BackStack.push(() => {
        if (panelController.isPanelOpen) void panelController.close();
        else popThisPage();
      }, scope?.layer),
    // popThisPage reads refs and the page's scope only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [panelController, scope?.layer],
  );

  const open = (groupPurchaseId: string) => {
    if (!popThisPage()) return;
    void NavigatorUtils.push(navigator, RoutePaths.GROUP_PAGE, { params: { groupPurchaseId } });
  };

  const handleMove = useRef<number | undefined>(undefined);
  const forwardMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = handleMove.current;
    handleMove.current = event.clientY;
    if (previous === undefined || event.buttons === 0) return;
    panelController.onChildWidgetPointerMove({ timeStamp: event.timeStamp, y: event.clientY, dy: event.clientY - previous });
  };

  return (
    <div className={styles.page} data-testid="map-panel-page">
      <SlidingUpPanel
        controller={panelController}
        isDraggable
        maxHeight={maxHeight}
        onPanelClosed={() => void popThisPage()}
        panelBuilder={() => (
          <div className={styles.content}>
            <div className={styles.handleArea} onPointerMove={forwardMove} onPointerLeave={() => (handleMove.current = undefined)}>
              <div className={styles.handle} />
            </div>
            <div ref={scrollController.attach} className={styles.cards} data-testid="map-panel-cards">
              {list.map((row, i) => (
                <GroupCard key={row.groupPurchaseId ?? i} row={row} viewerSex={viewerSex} look="panel" onOpen={open} />
              ))}
            </div>
          </div>
        )}
      />
    </div>
  );
}

export default MapPanelPage;
