/*
 * Checks the search bloc against the local test service: what it sends, when it sends nothing, and
 * which reply ends up in its state. The tests add events to a bloc of their own and compare the
 * recorded request bodies and the row titles. The bloc takes the city from the globally registered
 * user bloc, so a city is set before each test, and a test that needs none swaps that bloc for a
 * while.
 */
import type { Handler } from '../../../../local-service/router';
import { UserBloc } from '../../../bloc/user/user_bloc';
import { UserCityChangedEvent } from '../../../bloc/user/user_event';
import { GlobalBlocKeys, GlobalBlocs } from '../../../global/global_blocs';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { prepareHomeTests } from '../../../testing/home_test_setup';
import { SearchBloc } from './search_bloc';
import { FuzzySearchListEvent } from './search_event';

const userBloc = prepareHomeTests();
const PATH = '/home/fuzzySearchList';

beforeEach(async () => {
  await userBloc().add(new UserCityChangedEvent({ cityName: '杭州市', cityId: '330100' }));
});

/** Runs `body` with a fresh user bloc registered, then puts the test's own back. */
async function withUserBloc(fresh: UserBloc, body: () => Promise<void>) {
  GlobalBlocs.add({ [GlobalBlocKeys.user]: fresh });
  try {
    await body();
  } finally {
    // In `finally`, so a failed expectation in `body` can't leave the user without a city
    // registered for later tests.
    GlobalBlocs.add({ [GlobalBlocKeys.user]: userBloc() });
  }
}

const search = (keywords: string) => new FuzzySearchListEvent({ keywords, pageIndex: 1, pageSize: 10 });
const bodies = () => fileService().recorded.filter((r) => r.path === PATH).map((r) => r.body);
const titles = (bloc: SearchBloc) => bloc.state.list.map((row) => row.title);

/** Holds every reply of the search until released, in any order. */
function holdReplies() {
  const route = fileService().router.find(PATH)!;
  const original = route.handler;
  const held: (() => void)[] = [];
  const wrapped: Handler = async (ctx) => {
    // Each request parks its own release function here before the real handler runs, so `held`
    // follows the order of arrival: index 0 is the first search.
    await new Promise<void>((resolve) => held.push(resolve));
    return original(ctx);
  };
  route.handler = wrapped;
  return {
    held,
    waitHeld: (count: number) => vi.waitFor(() => expect(held.length).toBe(count)),
    restore: () => {
      route.handler = original;
    },
  };
}

describe('SearchBloc', () => {
  it('sends the stored city id text with the fixed search type and shows the rows', async () => {
    const bloc = new SearchBloc();
    await bloc.add(search(''));
    expect(bodies()).toEqual([
      { cityId: '330100', keywords: '', latitude: null, longitude: null, pageIndex: 1, pageSize: 10, searchType: '2', storeType: null },
    ]);
    // `toEqual` ignores the order of keys; comparing the text pins that too, along with the nulls
    // being sent rather than left out.
    expect(JSON.stringify(bodies()[0])).toBe(
      '{"cityId":"330100","keywords":"","latitude":null,"longitude":null,"pageIndex":1,"pageSize":10,"searchType":"2","storeType":null}',
    );
    expect(bloc.state.list).toHaveLength(10);
    await bloc.add(search('ktv'));
    expect(titles(bloc)).toEqual(expect.arrayContaining(['周五KTV欢唱局·中包4小时', '下班解压ktv局·ktv中包']));
  });

  it('asks nothing without a city', async () => {
    // A new UserBloc has no city yet, so the search returns before any request is made.
    await withUserBloc(new UserBloc(), async () => {
      const bloc = new SearchBloc();
      await bloc.add(search(''));
      expect(bodies()).toEqual([]);
    });
  });

  it('keeps the rows when a search fails or its reply has no list', async () => {
    const bloc = new SearchBloc();
    await bloc.add(search('ktv'));
    const before = bloc.state.list;
    await failNext(PATH, {});
    await bloc.add(search('酒'));
    // Compares the array itself, not its contents: rows fetched again with equal values would fail
    // here.
    expect(bloc.state.list).toBe(before);
    // This reply has empty data, so the bloc has to stop at its check for a missing list.
    await failNext(PATH, { envelope: { code: '0000', msg: '', message: '', data: {} } });
    await bloc.add(search('酒'));
    expect(bloc.state.list).toBe(before);
  });

  it('drops the reply of an older search that arrives after the newer one', async () => {
    const bloc = new SearchBloc();
    const hold = holdReplies();
    const older = bloc.add(search('酒'));
    // The first request must be parked before the second search starts; otherwise the indexes in
    // `held` could be swapped.
    await hold.waitHeld(1);
    const newer = bloc.add(search('ktv'));
    await hold.waitHeld(2);
    // Replies are released in reverse. The newer search has number 2 and is shown; the older one
    // returns with number 1, finds `latest` at 2 and emits nothing.
    hold.held[1]();
    await newer;
    const shown = titles(bloc);
    expect(shown).toContain('周五KTV欢唱局·中包4小时');
    hold.held[0]();
    await older;
    hold.restore();
    expect(titles(bloc)).toEqual(shown);
  });
});
