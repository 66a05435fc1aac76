import type { MapMarker } from '../../../../platform/map/map_types';
import type { LocationResult } from '../../../../service/location_service';

/** What the whole map tab shows. */
export enum LoadingStatus {
  startLoading = 'startLoading',
  loadingSuccess = 'loadingSuccess',
  loadingFailure = 'loadingFailure',
}

/**
 * The map tab's state. Every state of one bloc shares one marker map (marker id → marker); `copy` hands it on
 * with the fix.
 */
export class VicinityState {
  constructor(
    readonly loadingStatus: LoadingStatus = LoadingStatus.startLoading,
    readonly markers: Map<string, MapMarker> = new Map(),
    /** The fix of the load, once it located the phone. */
    readonly locationResult: LocationResult | undefined = undefined,
  ) {}

  copy({ loadingStatus, locationResult }: { loadingStatus?: LoadingStatus; locationResult?: LocationResult } = {}): VicinityState {
    return new VicinityState(loadingStatus ?? this.loadingStatus, this.markers, locationResult ?? this.locationResult);
  }
}
