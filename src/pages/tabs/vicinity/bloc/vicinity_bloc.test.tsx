/*
 * Runs VicinityBloc against the simulated file service with a stub in place of the icon renderer,
 * so a load covers consent, the fix, the request, the clustering and the marker map without
 * drawing anything. A load test arranges consent, rows or a failing reply first, then awaits one
 * InitialStateEvent and reads the state and the recorded requests. The marker tests go further:
 * one taps finished markers with navigation spied on, the other paints the two marker views on a
 * fake canvas context.
 */
import { failNext, fileService } from '../../../../testing/local_service_hooks';
import { prepareHomeTests } from '../../../../testing/home_test_setup';
import { HOME_FEATURE, seedHome } from '../../../../../local-service/seed/home';
import { PageNavigator } from '../../../../platform/navigator/page_navigator';
import { NavigatorUtils } from '../../../../route/navigator_utils';
import { LocationResult } from '../../../../service/location_service';
import type { Canvas2D } from '../../../../utils/painted_view';
import { paintingOf } from '../../../../utils/painted_view';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { VicinityBloc, type MarkerRenderer } from './vicinity_bloc';
import { InitialStateEvent } from './vicinity_event';
import { LoadingStatus } from './vicinity_state';

prepareHomeTests();
const PATH = '/home/getGroupByNear';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// A load checks this stored flag before it locates, so without it every load here would end in
// failure at once.
beforeEach(async () => {
  await SpUtil.putBool(SpKeys.permissionLocationState, true);
});
// Puts the NavigatorUtils spies back, so a push mocked never to settle does not reach a later
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The bloc only checks that some bytes came back, so these few stand for a drawn icon.
 */
const fakeRender: MarkerRenderer = async () => PNG;
const navigator = () => new PageNavigator({ name: '/pages/tabPage', page: null });
const requests = () => fileService().recorded.filter((r) => r.path === PATH);

/**
 * Subscribe before adding the event: the list holds only the statuses emitted from then on, not
 * the bloc's initial one.
 */
function statuses(bloc: VicinityBloc): LoadingStatus[] {
  const seen: LoadingStatus[] = [];
  bloc.subscribe((s) => seen.push(s.loadingStatus));
  return seen;
}

/** Seeds the nearby groups as exactly these rows (coordinates as texts, near the simulated fix). */
function seedRows(rows: { id: string; lat: string; lng: string }[]) {
  const data = seedHome();
  const template = data.groups[0];
  // Fields not overridden here come from the first seeded group, so the rows differ only in id,
  // title and position.
  data.groups = rows.map((r) => ({ ...template, row: { ...template.row, groupPurchaseId: r.id, title: `团购${r.id}`, latitude: r.lat, longitude: r.lng } }));
  fileService().store.setFeature(HOME_FEATURE, data);
}

/** The next reply of the nearby groups is these rows. */
const reply = (rows: Record<string, unknown>[]) =>
  failNext(PATH, { envelope: { code: '0000', msg: 'success', message: 'success', data: rows.map((r, i) => ({ groupPurchaseId: String(i), title: 't', ...r })) } });

describe('VicinityBloc load', () => {
  it('sends four texts, clusters the seeded groups and builds one marker per cluster', async () => {
    const render = vi.fn(fakeRender);
    const bloc = new VicinityBloc(render);
    const seen = statuses(bloc);
    await bloc.add(new InitialStateEvent(navigator()));
    expect(seen).toEqual([LoadingStatus.startLoading, LoadingStatus.loadingSuccess]);
    // The user id is empty because no user is signed in, and the distance is the fixed radius sent
    // as text.
    expect(requests().map((r) => r.body)).toEqual([{ latitude: '30.2741', longitude: '120.1551', userId: '', distance: '5' }]);
    // 15 clusters: 13 pins (one of them round the corner), a pair and the chain of three.
    expect(bloc.state.markers.size).toBe(15);
    expect(render).toHaveBeenCalledTimes(15);
    expect(bloc.state.locationResult?.code).toBe(0);
    const ids = [...bloc.state.markers.keys()];
    expect(new Set(ids).size).toBe(15);
  });

  it('without the explanation accepted fails at once, asking nothing', async () => {
    await SpUtil.remove(SpKeys.permissionLocationState);
    const locate = vi.fn();
    const bloc = new VicinityBloc(fakeRender, locate);
    const seen = statuses(bloc);
    await bloc.add(new InitialStateEvent(navigator()));
    // No startLoading comes first, because consent is checked before that status is emitted.
    expect(seen).toEqual([LoadingStatus.loadingFailure]);
    expect(locate).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['no permission', LocationResult.noPermission],
    ['location service off', LocationResult.serviceOff],
  ])('%s: failure without a request', async (_case, result) => {
    // A fix whose code is not 0 ends the load before the groups are fetched.
    const bloc = new VicinityBloc(fakeRender, async () => result);
    await bloc.add(new InitialStateEvent(navigator()));
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingFailure);
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['a refused request', () => failNext(PATH, {})],
    ['"data" not a list', () => failNext(PATH, { envelope: { code: '0000', msg: '', message: '', data: { list: [] } } })],
    ['a latitude "abc"', () => reply([{ latitude: '30.2741', longitude: '120.1551' }, { latitude: 'abc', longitude: '120.1551' }])],
    ['an empty latitude', () => reply([{ latitude: '', longitude: '120.1551' }])],
    ['a missing longitude', () => reply([{ latitude: '30.2741' }])],
  ])('%s fails the load', async (_case, arrange) => {
    // The failing reply has to be armed before the load sends its request.
    await arrange();
    const bloc = new VicinityBloc(fakeRender);
    await bloc.add(new InitialStateEvent(navigator()));
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingFailure);
  });

  it('an empty list succeeds without markers', async () => {
    seedRows([]);
    const bloc = new VicinityBloc(fakeRender);
    await bloc.add(new InitialStateEvent(navigator()));
    // With no clusters there is no icon to wait for, so the load goes straight to success.
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingSuccess);
    expect(bloc.state.markers.size).toBe(0);
  });

  it('a load whose third icon fails, then a new load: exactly one load of markers', async () => {
    let calls = 0;
    // All 15 renderings start in cluster order before the first is awaited, so the third call
    // belongs to the third cluster. The count runs on into the second load, which therefore never
    // meets 3 again.
    const render: MarkerRenderer = async () => (++calls === 3 ? undefined : PNG);
    const bloc = new VicinityBloc(render);
    await bloc.add(new InitialStateEvent(navigator()));
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingFailure);
    // The icons are drawn a few at once, yet the markers before the failed one are the ones in.
    expect(bloc.state.markers.size).toBe(2);
    // The retry clears the shared map first; otherwise the two markers left over would make 17.
    await bloc.add(new InitialStateEvent(navigator()));
    expect(bloc.state.loadingStatus).toBe(LoadingStatus.loadingSuccess);
    expect(bloc.state.markers.size).toBe(15);
  });

  it('two loads at once: only the newer one puts its markers in', async () => {
    const bloc = new VicinityBloc(fakeRender);
    // Marker ids are never reused, so if both loads added their markers the map would hold 30.
    await Promise.all([bloc.add(new InitialStateEvent(navigator())), bloc.add(new InitialStateEvent(navigator()))]);
    expect(bloc.state.markers.size).toBe(15);
  });
});

describe('VicinityBloc markers', () => {
  const A = { lat: '30.2741', lng: '120.1551' };
  // The longitude `m` metres east of A. A degree of longitude shrinks with the cosine of the
  // latitude, to about 96,030 m here, so 400 m is about 0.0042 degrees.
  const east = (m: number) => String(120.1551 + m / (111194.93 * Math.cos((30.2741 * Math.PI) / 180)));

  it('a pin at its group opens the group page, a cluster at its first member opens the panel over the map; a fast second tap does nothing', async () => {
    // A and C are 800 m apart, but B lies 400 m from each, and all three are expected in one
    // cluster. D, nearly 3 km north, stays alone.
    seedRows([
      { id: 'A', ...A },
      { id: 'B', lat: A.lat, lng: east(400) },
      { id: 'C', lat: A.lat, lng: east(800) },
      { id: 'D', lat: '30.3', lng: '120.1551' },
    ]);
    // This promise never settles, so the guard stays busy after the pin's first tap and drops the
    // second.
    const push = vi.spyOn(NavigatorUtils, 'push').mockReturnValue(new Promise(() => undefined));
    const pushPage = vi.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    const nav = navigator();
    const bloc = new VicinityBloc(fakeRender);
    await bloc.add(new InitialStateEvent(nav));
    // A Map keeps insertion order and markers go in by cluster order, so the cluster starting at A
    // comes first.
    const [cluster, pin] = [...bloc.state.markers.values()];
    expect(cluster.position).toEqual({ latitude: 30.2741, longitude: 120.1551 });
    expect(pin.position).toEqual({ latitude: 30.3, longitude: 120.1551 });

    cluster.onTap!();
    expect(pushPage).toHaveBeenCalledWith(nav, 'MapPanelPage', expect.anything(), { opaque: false, transition: 'none' });
    // The panel is never rendered; its list is read from the props of the element handed to
    // pushPage.
    const panel = pushPage.mock.calls[0][2] as { props: { list: { groupPurchaseId: string }[] } };
    expect(panel.props.list.map((g) => g.groupPurchaseId)).toEqual(['A', 'B', 'C']);
    // Lets the guard see that the panel's page has gone; until then it would swallow the pin's
    // tap.
    await Promise.resolve();
    await Promise.resolve();

    pin.onTap!();
    pin.onTap!();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(nav, '/pages/group/groupPage', { params: { groupPurchaseId: 'D' } });
  });

  it('the views: the pin with its title, the badge with its count', () => {
    const bloc = new VicinityBloc(fakeRender);
    const painting = (view: ReturnType<VicinityBloc['widgetContext']>) => paintingOf(view);
    // A context whose every character is 45 px wide.
    const texts: string[] = [];
    const ctx = {
      measureText: (text: string) => ({ width: Array.from(text).length * 45, fontBoundingBoxAscent: 52, fontBoundingBoxDescent: 13 }),
      fillText: (text: string) => texts.push(text),
      save() {},
      restore() {},
      translate() {},
      scale() {},
      fill() {},
      beginPath() {},
      arc() {},
    } as unknown as Canvas2D;
    // Painting the pin constructs a Path2D, which need not exist where the tests run.
    vi.stubGlobal('Path2D', class {});
    // Height is 120 for the pin, 54 for a title line and 10 of margin: 184, or 130 without a
    // title. Width is at least the pin's 120. The long title has 14 characters, 630 px, so it is
    // cut to seven and an ellipsis (360 px), yet its column takes the full 400.
    const cases: [string, { width: number; height: number }, string][] = [
      ['周五', { width: 120, height: 184 }, '周五'],
      ['周五KTV欢', { width: 6 * 45, height: 184 }, '周五KTV欢'],
      // Too wide: the longest beginning that fits with an ellipsis after it.
      ['周五KTV欢唱局·中包4小时', { width: 400, height: 184 }, '周五KTV欢唱…'],
      ['', { width: 120, height: 130 }, ''],
    ];
    for (const [title, size, shown] of cases) {
      // Emptied in place, because the fake context's fillText keeps pushing to this same array.
      texts.length = 0;
      const pin = painting(bloc.widgetContext({ title } as never))!;
      expect(pin.measure(ctx)).toEqual(size);
      pin.paint(ctx, size);
      expect(texts).toEqual(shown === '' ? [] : [shown]);
    }
    texts.length = 0;
    // Only the cluster's length is used, so empty objects will do as groups.
    const badge = painting(bloc.widgetCountContext([{}, {}, {}] as never))!;
    expect(badge.measure(ctx)).toEqual({ width: 200, height: 200 });
    badge.paint(ctx, { width: 200, height: 200 });
    expect(texts).toEqual(['3 个']);
    vi.unstubAllGlobals();
  });
});
