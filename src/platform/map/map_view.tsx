import { useEffect, useRef, useState } from 'react';
import { mapSdk } from './map';
import type { MapController, MapMarker, MapSettings, MapView as MountedMap } from './map_types';
import { logE } from '../../utils/log_util';

export interface AmapViewProps {
  /** Read once, when the map is made: the camera is placed once. */
  settings: MapSettings;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  className?: string;
}

/** The SDK's map view filling its box, showing exactly the markers given. */
export function AmapView({ settings, markers, onMapCreated, className }: AmapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MountedMap | undefined>(undefined);
  const initial = useRef({ settings, onMapCreated });
  initial.current.onMapCreated = onMapCreated;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let mounted: MountedMap | undefined;
    let cancelled = false;
    void mapSdk().then(
      (sdk) => {
        if (cancelled) return;
        mounted = sdk.createMap(element, initial.current.settings, (controller) => initial.current.onMapCreated?.(controller));
        setMap(mounted);
      },
      (error: unknown) => logE('the map SDK could not be loaded:', error),
    );
    return () => {
      cancelled = true;
      mounted?.destroy();
      setMap(undefined);
    };
  }, []);

  useEffect(() => {
    map?.setMarkers(markers);
  }, [map, markers]);

  // The box is sized and positioned by its class; the map fills it.
  return <div ref={box} className={className} style={{ overflow: 'hidden' }} data-testid="amap-view" />;
}
