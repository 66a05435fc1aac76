import type { ReactElement } from 'react';
import { findUserBloc } from '../../../../global/global_blocs';
import type { VicinityModel } from '../../../../model/group_models';
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { MapMarker } from '../../../../platform/map/map_types';
import type { PageNavigator } from '../../../../platform/navigator/page_navigator';
import { NavigatorUtils } from '../../../../route/navigator_utils';
import { RoutePaths } from '../../../../route/route_paths';
import { LocationService, type LocationResult } from '../../../../service/location_service';
import { InFlightGuard } from '../../../../utils/in_flight_guard';
import { clusterFast, parseCoordinate } from '../../../../utils/marker_clustering/marker_clustering';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { Utils } from '../../../../utils/utils';
import { MapPanelPage } from '../panel/map_panel_page';
import { warmUpMarkerViews, widgetContext, widgetCountContext } from './marker_views';
import { fetchNearbyGroups } from './vicinity_endpoints';
import { InitialStateEvent, type VicinityEvent } from './vicinity_event';
import { LoadingStatus, VicinityState } from './vicinity_state';

export { calculateDistance } from '../../../../utils/marker_clustering/marker_clustering';

/** Renders a view off screen to PNG bytes (undefined: it could not). */
export interface MarkerRenderer {
  (view: ReactElement): Promise<Uint8Array | undefined>;
  /** Prepares the first renderings while the load waits for the fix. */
  warmUp?(): void;
}

/** The app's renderer: the painted marker views drawn to PNG off screen. */
const paintedMarkers: MarkerRenderer = Object.assign((view: ReactElement) => Utils.widgetToByteData(view), { warmUp: warmUpMarkerViews });

let markerSerial = 0;

/** A marker id unique among the markers of the process. */
function nextMarkerId(): string {
  markerSerial += 1;
  return `vicinity-marker-${markerSerial}`;
}

class MarkerRenderError extends Error {}

/**
 * How many marker icons are drawn at once: their PNGs are encoded off the main thread, so the icons of a
 * city's clusters are all on their way together.
 */
const ICONS_AT_ONCE = 16;

/** Records how long the icons of a load took to render, and how many there were, for the bench. */
function measureIcons(start: number, count: number): void {
  try {
    performance.measure('vicinity:icons', { start, end: performance.now(), detail: { count } });
  } catch {
    // A platform without user timing measures nothing.
  }
}

/**
 * The map tab's data: consent, one fix, the group purchases near it, folded into clusters, each cluster one
 * marker whose icon is a view rendered off screen. A load starts from an empty marker map, and only the
 * newest load may add markers, so a retry never shows two sets.
 */
export class VicinityBloc extends Bloc<VicinityEvent, VicinityState> {
  private loadSeq = 0;
  /** A marker tap's page is on its way or open: further taps wait until it has gone. */
  private readonly taps = new InFlightGuard();

  constructor(
    private readonly render: MarkerRenderer = paintedMarkers,
    private readonly locate: () => Promise<LocationResult> = () => LocationService.instance.startLocation(),
  ) {
    super(new VicinityState());
    this.on(InitialStateEvent, (event, emit) => this._initialState(event, emit));
  }

  /** The clusters of groups in server order; a coordinate that is not a decimal number throws. */
  groupDataWithinDistance(list: readonly VicinityModel[]): VicinityModel[][] {
    return clusterFast(list);
  }

  widgetContext(model: VicinityModel): ReactElement {
    return widgetContext(model);
  }

  widgetCountContext(cluster: readonly VicinityModel[]): ReactElement {
    return widgetCountContext(cluster);
  }

  private async _initialState(event: InitialStateEvent, emit: Emitter<VicinityState>): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq;
    const markers = this.state.markers;
    markers.clear();

    if (!SpUtil.getBool(SpKeys.permissionLocationState)) {
      emit(this.state.copy({ loadingStatus: LoadingStatus.loadingFailure }));
      return;
    }
    emit(this.state.copy({ loadingStatus: LoadingStatus.startLoading }));

    let fix: LocationResult;
    try {
      const located = this.locate();
      this.render.warmUp?.();
      fix = await located;
    } catch {
      if (current()) emit(this.state.copy({ loadingStatus: LoadingStatus.loadingFailure }));
      return;
    }
    if (!current()) return;
    if (fix.code !== 0) {
      emit(this.state.copy({ loadingStatus: LoadingStatus.loadingFailure }));
      return;
    }

    try {
      const list = await fetchNearbyGroups(String(fix.data?.latitude ?? ''), String(fix.data?.longitude ?? ''), findUserBloc()?.userId ?? '');
      if (!current()) return;
      const clusters = this.groupDataWithinDistance(list);
      // The icons are drawn a few at a time, and their markers go in in cluster order: a marker whose icon
      // fails ends the load with the markers before it in.
      const started = performance.now();
      const pending: Promise<MapMarker>[] = [];
      let next = 0;
      const startNext = () => {
        if (next >= clusters.length) return;
        const made = this.markerOf(clusters[next++], event.context);
        // Awaited below in turn; one that fails after an earlier failure is not reported twice.
        made.catch(() => undefined);
        pending.push(made);
      };
      for (let k = 0; k < ICONS_AT_ONCE; k++) startNext();
      while (pending.length > 0) {
        const marker = await pending.shift()!;
        if (!current()) return;
        markers.set(marker.id, marker);
        startNext();
      }
      measureIcons(started, clusters.length);
      emit(this.state.copy({ loadingStatus: LoadingStatus.loadingSuccess, locationResult: fix }));
    } catch {
      if (current()) emit(this.state.copy({ loadingStatus: LoadingStatus.loadingFailure, locationResult: fix }));
    }
  }

  private async markerOf(cluster: VicinityModel[], navigator: PageNavigator | undefined): Promise<MapMarker> {
    const first = cluster[0];
    const view = cluster.length < 2 ? this.widgetContext(first) : this.widgetCountContext(cluster);
    const icon = await this.render(view);
    if (!icon) throw new MarkerRenderError('a marker icon could not be rendered');
    const position = { latitude: parseCoordinate(first.latitude), longitude: parseCoordinate(first.longitude) };
    const onTap =
      cluster.length < 2
        ? () => this.tapped(() => NavigatorUtils.push(navigator, RoutePaths.GROUP_PAGE, { params: { groupPurchaseId: first.groupPurchaseId ?? '' } }))
        : () => {
            if (!navigator) return;
            this.tapped(() => NavigatorUtils.pushPage(navigator, 'MapPanelPage', <MapPanelPage list={cluster} />, { opaque: false, transition: 'none' }));
          };
    return { id: nextMarkerId(), position, icon, onTap };
  }

  /** Opens one page per tap: a second tap before the first page has gone does nothing. */
  private tapped(open: () => Promise<unknown>): void {
    void this.taps.run('open', () => open().catch(() => undefined));
  }
}
