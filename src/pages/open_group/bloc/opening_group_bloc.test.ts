/*
 * Exercises the open-group bloc and its state against the local service, in three parts: what a
 * state copy carries over, how each kind of answer changes the state, and what a submission sends
 * and leaves behind. Tests add an event, await it, then read bloc.state or the requests the
 * service recorded. Out-of-order and malformed answers are staged with failNext, which prepares
 * the reply to the next call of a path. Since answers replace the state object, a reference taken
 * before one goes stale, and several checks turn on object identity for that reason.
 */
import { ok } from '../../../../local-service/envelope';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { BusinessList, RegimentModel } from '../../../model/group_models';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { chooseBelowPicture, setMealOf } from '../../../testing/open_group_test_setup';
import { registerSignedInUser } from '../../../testing/test_user';
import { LoadingUtil } from '../../../utils/loading_util';
import { OpeningGroupBloc, STORE_SEARCH_CITY_ID, STORE_SEARCH_PAGE_SIZE, STORE_SEARCH_STORE_TYPE } from './opening_group_bloc';
import {
  CalculateAmountEvent,
  FuzzySearchListEvent,
  OpenGroupPurchaseEvent,
  RegimentListEvent,
  SetMealByStoreEvent,
  UploadResourcesEvent,
} from './opening_group_event';
import { OpeningGroupState } from './opening_group_state';

/**
 * These twelve bytes are enough for the service to accept an upload; the plain text sent in the
 * failure test is not.
 */
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');

beforeAll(async () => {
  await registerSignedInUser(SEED_TOKENS.leader, SEED_USER_IDS.leader);
});
// Clears the recorded requests, so length checks and index 0 refer to the running test's own
// calls.
beforeEach(() => fileService().reset());

/**
 * Asks for page 1 and leaves out latitude and longitude, which the request body then carries as
 * null.
 */
const search = (keywords = '') =>
  new FuzzySearchListEvent(STORE_SEARCH_CITY_ID, keywords, 1, STORE_SEARCH_PAGE_SIZE, STORE_SEARCH_STORE_TYPE);

/**
 * Keeps the order in which requests were recorded. Tests also poll its length to learn that a call
 * has reached the service.
 */
const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

describe('OpeningGroupState.copy', () => {
  it('carries five fields (the argument or the old value), always keeps three and starts the rest afresh', () => {
    const old = new OpeningGroupState();
    old.regimentList = [];
    old.regimentModel = RegimentModel.fromJson({ createTime: '', dicCode: '01', dicName: 'KTV', dicType: '', id: '1', seq: 1, status: 1, updateTime: '' });
    old.businessList = [BusinessList.fromJson({ storeId: '5001' })];
    old.businessItem = old.businessList[0];
    old.mealByStoreModelLList = [setMealOf(200)];
    old.mealByStoreModel = old.mealByStoreModelLList[0];
    old.groupPic = '/media/uploads/a.jpg';
    // False rather than undefined, because a fresh state already has undefined and the check could
    // not tell carrying from resetting.
    old.isSuccess = false;
    // Moves the lower choices off their defaults; otherwise comparing them with a fresh state
    // would prove nothing.
    chooseBelowPicture(old);

    const kept = old.copy();
    for (const key of ['regimentList', 'regimentModel', 'businessList', 'businessItem', 'mealByStoreModelLList', 'mealByStoreModel', 'groupPic', 'isSuccess'] as const) {
      // Identity, not equality: copy hands over the same arrays and objects, so a chosen store
      // remains one of the listed ones.
      expect(kept[key]).toBe(old[key]);
    }
    const fresh = new OpeningGroupState();
    for (const key of ['restrictGroupTypeItem', 'restrictFeeTypeItem', 'peopleNum', 'minPeopleNum', 'boyNum', 'minBoyNum', 'girlNum', 'minGirlNum', 'unifiedPrice', 'beginDateTime', 'endDateTime'] as const) {
      expect(kept[key]).toEqual(fresh[key]);
    }
    // Each state builds its own option arrays, so an option taken from an older state equals its
    // counterpart but is not the same object. Compare options by type.
    expect(kept.restrictGroupTypeList).not.toBe(old.restrictGroupTypeList);
    expect(kept.restrictGroupTypeList).toEqual(fresh.restrictGroupTypeList);

    // Empty arrays are not nullish, so they replace the old lists; only an argument left out falls
    // back to the old value.
    const replaced = old.copy({ regimentList: [], businessList: [], mealByStoreModelLList: [], groupPic: '/b.jpg', isSuccess: true });
    expect(replaced.groupPic).toBe('/b.jpg');
    expect(replaced.isSuccess).toBe(true);
    expect(replaced.businessList).toEqual([]);
    expect(replaced.businessList).not.toBe(old.businessList);
  });
});

describe('OpeningGroupBloc against the local service', () => {
  it('loads the activity types, searches stores with the fixed body, loads set meals and uploads a picture', async () => {
    const bloc = new OpeningGroupBloc();
    await bloc.add(new RegimentListEvent());
    expect(bloc.state.regimentList?.map((r) => r.dicName)).toEqual(['KTV', '酒吧', '轰趴馆']);

    await bloc.add(search());
    // Comparing the serialized text pins the key order and the explicit nulls as well as the
    // values.
    expect(JSON.stringify(bodies('/home/fuzzySearchList')[0])).toBe(
      '{"cityId":99,"keywords":"","latitude":null,"longitude":null,"pageIndex":1,"pageSize":10,"searchType":"1","storeType":"01"}',
    );
    const store = bloc.state.businessList![0];
    expect(store.storeType).toBe('01');

    // Written straight into the current state, as the form does, with no event. The set-meal and
    // upload answers that follow must carry these choices along.
    bloc.state.regimentModel = bloc.state.regimentList![0];
    bloc.state.businessItem = store;
    await bloc.add(new SetMealByStoreEvent(store.storeId!));
    // Accepts further meals in any order, yet the last check of this test needs the first one to
    // cost 200.
    expect(bloc.state.mealByStoreModelLList!.map((m) => m.setMealPrice)).toEqual(expect.arrayContaining([200, 199]));
    bloc.state.mealByStoreModel = bloc.state.mealByStoreModelLList![0];

    await bloc.add(new UploadResourcesEvent(JPEG_BASE64, 'IMG_0001.jpg'));
    expect(bloc.state.groupPic).toMatch(/^\/media\/uploads\//);
    expect(bodies('/upload/resourcesBase64')[0]).toEqual({ baseStr: JPEG_BASE64, fileName: 'IMG_0001.jpg' });

    // Each answer kept the choices above the join type.
    expect(bloc.state.regimentModel?.dicCode).toBe('01');
    expect(bloc.state.businessItem).toBe(store);
    expect(bloc.state.mealByStoreModel?.setMealPrice).toBe(200);
  });

  it.each([
    ['a store search', (b: OpeningGroupBloc) => b.add(search())],
    ['set meals', (b: OpeningGroupBloc) => b.add(new SetMealByStoreEvent('5001'))],
    ['an upload', (b: OpeningGroupBloc) => b.add(new UploadResourcesEvent(JPEG_BASE64, 'a.jpg'))],
  ])('%s answer starts the join type and below afresh (the form carries them over)', async (_name, act) => {
    const bloc = new OpeningGroupBloc();
    // The search and the set meals must carry this address over, while the upload replaces it, so
    // the shared check only asks that some picture is there.
    bloc.state.groupPic = '/media/uploads/old.jpg';
    chooseBelowPicture(bloc.state);
    const before = bloc.state;
    await act(bloc);
    // Proves that an answer was emitted; a failed call would have left the same object in place.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.restrictGroupTypeItem).toBeUndefined();
    expect(bloc.state.boyNum).toBe(0);
    expect(bloc.state.beginDateTime).toBeUndefined();
    expect(bloc.state.groupPic).toBeDefined();
  });

  it('drops a store-search answer older than the latest search', async () => {
    const bloc = new OpeningGroupBloc();
    // Only the first search gets this slow reply; the second is answered normally and overtakes
    // it.
    await failNext('/home/fuzzySearchList', { delayMs: 300, envelope: ok({ list: [{ storeId: '1', storeName: '旧的结果' }] }) });
    const older = bloc.add(search('旧'));
    // The first request must have taken the delayed reply before the second is sent, or the newer
    // search could receive it instead.
    await vi.waitFor(() => expect(bodies('/home/fuzzySearchList')).toHaveLength(1));
    await bloc.add(search('纯K'));
    expect(bloc.state.businessList?.map((s) => s.storeName)).toEqual(['纯K(武林广场店)']);
    // The older call holds sequence number 1 while the bloc is at 2, so its answer returns before
    // emitting. Checking again after this wait is what catches a late overwrite.
    await older;
    expect(bloc.state.businessList?.map((s) => s.storeName)).toEqual(['纯K(武林广场店)']);
  });

  it('keeps the last result when an answer has no list, and the picture when an upload fails', async () => {
    const bloc = new OpeningGroupBloc();
    await bloc.add(search());
    const rows = bloc.state.businessList;
    // With no list to pass on, copy falls back to the array already held, hence the identity
    // check. An empty list would have replaced it.
    await failNext('/home/fuzzySearchList', { envelope: ok({}) });
    await bloc.add(search('x'));
    expect(bloc.state.businessList).toBe(rows);

    await bloc.add(new UploadResourcesEvent(JPEG_BASE64, 'a.jpg'));
    const picture = bloc.state.groupPic;
    const states: OpeningGroupState[] = [];
    // Subscribed only after the successful calls, so anything collected comes from the two failing
    // ones below.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new UploadResourcesEvent(Buffer.from('not a picture').toString('base64'), 'a.txt'));
    // A row this bare is not a valid set meal, so the call fails before its emit and the error is
    // only logged.
    await failNext('/store/getSetMealByStore', { envelope: ok([{ id: 1 }]) });
    await bloc.add(new SetMealByStoreEvent('5001'));
    expect(states).toHaveLength(0);
    expect(bloc.state.groupPic).toBe(picture);
  });

  it('drops the set meals of a store chosen before the latest one', async () => {
    const bloc = new OpeningGroupBloc();
    const older = [{ id: '999901', storeId: '9999', setMealTitle: '旧店套餐', setMealPrice: 1, createTime: '', updateTime: '', status: '1' }];
    await failNext('/store/getSetMealByStore', { delayMs: 300, envelope: ok(older) });
    const first = bloc.add(new SetMealByStoreEvent('9999'));
    await vi.waitFor(() => expect(bodies('/store/getSetMealByStore')).toHaveLength(1));
    await bloc.add(new SetMealByStoreEvent('5002'));
    await first;
    // Comparing the set of store ids ignores how many meals there are, but still fails if the list
    // is empty or any row belongs to store 9999.
    expect(new Set(bloc.state.mealByStoreModelLList?.map((m) => m.storeId))).toEqual(new Set(['5002']));
  });

  it('drops an upload answer that arrives after a newer picture was sent', async () => {
    const bloc = new OpeningGroupBloc();
    await failNext('/upload/resourcesBase64', { delayMs: 300, envelope: ok('/media/uploads/older.jpg') });
    const older = bloc.add(new UploadResourcesEvent(JPEG_BASE64, 'older.jpg'));
    await vi.waitFor(() => expect(bodies('/upload/resourcesBase64')).toHaveLength(1));
    await bloc.add(new UploadResourcesEvent(JPEG_BASE64, 'newer.jpg'));
    const newer = bloc.state.groupPic;
    await older;
    expect(bloc.state.groupPic).toBe(newer);
    // Without this, the check above would also pass if the older address had been in the state
    // from the start.
    expect(newer).not.toBe('/media/uploads/older.jpg');
  });

  // The tuple is people, men, women. Type 1 divides by people and type 2 by men plus women,
  // rounding up: 199 / 4 = 49.75 gives 50, 199 / 3 = 66.33 gives 67, 200 / 6 = 33.33 gives 34. No
  // heads or no meal gives 0.
  it.each<[string, number | undefined, string, [number, number, number], number]>([
    ['199 shared by 4 rounds up', 199, '1', [4, 0, 0], 50],
    ['an exact split', 200, '1', [4, 0, 0], 50],
    ['by sex, the men alone', 199, '2', [0, 3, 0], 67],
    ['by sex, both', 200, '2', [0, 4, 2], 34],
    ['no head count yet', 200, '2', [0, 0, 0], 0],
    ['no set meal yet', undefined, '1', [4, 0, 0], 0],
  ])('the unified price: %s', async (_name, price, joinType, [people, boys, girls], expected) => {
    const bloc = new OpeningGroupBloc();
    const state = bloc.state;
    state.mealByStoreModel = price === undefined ? undefined : setMealOf(price);
    state.restrictGroupTypeItem = state.restrictGroupTypeList.find((o) => o.type === joinType);
    state.peopleNum = people;
    state.boyNum = boys;
    state.girlNum = girls;
    const states: OpeningGroupState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new CalculateAmountEvent());
    // The price is written into the current state in place, so the reference taken earlier still
    // sees it and subscribers hear nothing.
    expect(state.unifiedPrice).toBe(expected);
    expect(states).toHaveLength(0);
  });
});

describe('submitting', () => {
  // Runs the server calls first and fills in the choices afterwards, since each answer resets
  // everything from the join type down. The state is likewise picked up only after the last
  // answer; taken earlier, the choices would land in a discarded object.
  async function filledBloc(): Promise<OpeningGroupBloc> {
    const bloc = new OpeningGroupBloc();
    await bloc.add(new RegimentListEvent());
    await bloc.add(search());
    await bloc.add(new UploadResourcesEvent(JPEG_BASE64, 'a.jpg'));
    await bloc.add(new SetMealByStoreEvent('5001'));
    const s = bloc.state;
    s.regimentModel = s.regimentList![0];
    s.businessItem = s.businessList!.find((b) => b.storeId === '5001');
    s.mealByStoreModel = s.mealByStoreModelLList![0];
    s.restrictGroupTypeItem = s.restrictGroupTypeList[0];
    s.restrictFeeTypeItem = s.restrictFeeTypeList[0];
    s.peopleNum = 4;
    s.minPeopleNum = 2;
    // Starts an hour ahead, cut to the minute, and runs three hours, which lies between the
    // shortest run of 2 hours and the longest of 10 days.
    const start = new Date(Date.now() + 3_600_000);
    start.setSeconds(0, 0);
    s.beginDateTime = start;
    s.endDateTime = new Date(start.getTime() + 3 * 3_600_000);
    // Comes last because the price depends on the meal, the join type and the head count set
    // above.
    await bloc.add(new CalculateAmountEvent());
    return bloc;
  }

  it('opens the group purchase once, even when tapped twice, and ends with isSuccess', async () => {
    const bloc = await filledBloc();
    const overlay: string[] = [];
    const stop = LoadingUtil.subscribe((v) => overlay.push(v.kind));
    // Both events are added before either is awaited, so the second meets the first in flight.
    // Awaiting them in turn would send two requests.
    await Promise.all([bloc.add(new OpenGroupPurchaseEvent(0, 0, '周五欢唱局')), bloc.add(new OpenGroupPurchaseEvent(0, 0, '周五欢唱局'))]);
    stop();
    expect(bodies('/groupPurchase/open')).toHaveLength(1);
    expect(bodies('/groupPurchase/open')[0]).toMatchObject({ restrictGroupType: '1', peopleNum: 4, minPeopleNum: 2, restrictFeeType: '0', unifiedPrice: 50 });
    expect(bloc.state.isSuccess).toBe(true);
    // A single pair shows that the dropped tap never touched the overlay: it is shown inside the
    // guard, not before it.
    expect(overlay).toEqual(['loading', 'hidden']);
  });

  it('a refused submission emits nothing, hides the overlay and keeps every entry', async () => {
    const bloc = await filledBloc();
    // A total head count of 0 under join type 1 is what gets this submission refused.
    bloc.state.peopleNum = 0;
    const before = bloc.state;
    await bloc.add(new OpenGroupPurchaseEvent(0, 0, '周五欢唱局'));
    // The same object must remain, because even an emitted copy would have wiped the join type and
    // everything below it.
    expect(bloc.state).toBe(before);
    expect(bloc.state.isSuccess).toBeUndefined();
    expect(bloc.state.restrictGroupTypeItem?.type).toBe('1');
    expect(LoadingUtil.current.kind).toBe('hidden');
    // It can be sent again once mended.
    bloc.state.peopleNum = 4;
    // Also shows that the guard let go after the failure; were it still held, this second attempt
    // would be dropped.
    await bloc.add(new OpenGroupPurchaseEvent(0, 0, '周五欢唱局'));
    expect(bloc.state.isSuccess).toBe(true);
  });
});
