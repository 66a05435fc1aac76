/*
 * Takes one simulated map through its whole life in jsdom: the creation callback, two marker
 * lists, a tap and the removal. The steps build on each other, so their order matters. Markers are
 * found by their data attribute, and a mock counts the freed object URLs.
 */
import { SimulatedMapSdk } from './map_simulated';
import type { MapMarker, MapSettings } from './map_types';

const settings: MapSettings = {
  privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
  apiKeys: { androidKey: '', iosKey: '' },
  initialCameraPosition: { target: { latitude: 30.2741, longitude: 120.1551 }, zoom: 17, bearing: 0, tilt: 0 },
  mapType: 'normal',
  trafficEnabled: true,
  compassEnabled: false,
  scaleEnabled: true,
  buildingsEnabled: true,
  labelsEnabled: true,
  touchPoiEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  myLocationEnabled: true,
};

const marker = (id: string, onTap?: () => void): MapMarker => ({
  id,
  position: { latitude: 30.2741, longitude: 120.1551 },
  icon: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  onTap,
});

beforeAll(() => {
  // jsdom has no object URLs; the plane only needs distinct ones.
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = vi.fn();
});

describe('SimulatedMapSdk', () => {
  it('shows exactly the markers given: a marker that stays keeps its element, one gone is removed and freed', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const created = vi.fn();
    const map = new SimulatedMapSdk().createMap(container, settings, created);
    // The callback comes in a microtask after createMap has returned, hence the wait.
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    await expect(created.mock.calls[0][0].getMapContentApprovalNumber()).resolves.not.toBe('');

    const tapped = vi.fn();
    map.setMarkers([marker('a'), marker('b', tapped)]);
    const ids = () => [...container.querySelectorAll<HTMLElement>('[data-marker-id]')].map((el) => el.dataset.markerId);
    const b = container.querySelector('[data-marker-id="b"]');
    expect(ids()).toEqual(['a', 'b']);
    // Drops a, keeps b and adds c. The order b, c holds because b's element stays where it is and
    // c's is appended.
    map.setMarkers([marker('b', tapped), marker('c')]);
    expect(ids()).toEqual(['b', 'c']);
    expect(container.querySelector('[data-marker-id="b"]')).toBe(b);
    // Only a's URL is freed so far. destroy() frees those of b and c too, so the count is checked
    // before it.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    (b as HTMLElement).click();
    expect(tapped).toHaveBeenCalledTimes(1);

    map.destroy();
    expect(container.childElementCount).toBe(0);
  });
});
