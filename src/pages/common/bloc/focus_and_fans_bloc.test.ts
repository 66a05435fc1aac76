/*
 * Runs the fans-and-follows bloc without any page, against the local service's seeded users.
 * Events are added and awaited, then the resulting state is compared with the requests the service
 * recorded. Where a follow must overlap a refresh, its reply is held back so that the order of the
 * two is fixed.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { followsOf, socialData } from '../../../../local-service/seed/social';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { holdReplies } from '../../../testing/hold_replies';
import { registerSignedInUser } from '../../../testing/test_user';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { FocusAndFansBloc } from './focus_and_fans_bloc';
import { FocusAndFansListEvent, FocusEvent, type Relation } from './focus_and_fans_event';

const LIST = '/fans/r';
const { member } = SEED_USER_IDS;

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, member);
});

const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Awaits the first page, so a test starts with page 1 already in the state and one list request in
 * the record.
 */
async function openedBloc(relation: Relation = 'fans'): Promise<FocusAndFansBloc> {
  const bloc = new FocusAndFansBloc();
  await bloc.add(new FocusAndFansListEvent(relation, false));
  return bloc;
}

describe('FocusAndFansBloc', () => {
  it.each([
    ['fans', [10, 20, 30, 36]],
    ['focus', [10, 18]],
  ] as const)('pages the %s list to its end, then a refresh pages again', async (relation, lengths) => {
    const bloc = await openedBloc(relation);
    const seen = [bloc.state.fansList.length];
    // Each pass asks for one more page. The 36 fans take four requests, the last bringing 6 rows;
    // the 18 follows take two.
    while (bloc.state.loadStatus !== LoadStatus.noMore) {
      await bloc.add(new FocusAndFansListEvent(relation, true));
      seen.push(bloc.state.fansList.length);
    }
    expect(seen).toEqual(lengths);
    // One request per recorded length, with pages counted from 1: the follows list must have asked
    // for pages 1 and 2 and nothing else.
    expect(bodies(LIST)).toEqual(lengths.map((_, i) => ({ pageIndex: i + 1, pageSize: 10, relation })));
    await bloc.add(new FocusAndFansListEvent(relation, false));
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.idle, pageIndex: 1, refreshStatus: RefreshStatus.completed });
  });

  it('a failed refresh or a reply that is no array ends as failed and keeps the rows; a failed load-more asks its page again', async () => {
    const bloc = await openedBloc();
    const rows = bloc.state.fansList;
    // Two ways to fail: the first reply makes the request itself fail, the second is a success
    // envelope whose data is an object where the list reader needs an array.
    for (const reply of [{}, { envelope: { code: '0000', msg: 'success', message: 'success', data: { list: [] } } }]) {
      await failNext(LIST, reply);
      await bloc.add(new FocusAndFansListEvent('fans', false));
      expect(bloc.state.refreshStatus).toBe(RefreshStatus.failed);
      // Compares identity, so the failed refresh must leave the very same array in place and not
      // an equal copy.
      expect(bloc.state.fansList).toBe(rows);
    }
    await bloc.add(new FocusAndFansListEvent('fans', false));
    await failNext(LIST, {});
    await bloc.add(new FocusAndFansListEvent('fans', true));
    expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.failed, pageIndex: 1 });
    await bloc.add(new FocusAndFansListEvent('fans', true));
    // The opening, the two failed refreshes and the good one ask for page 1; the failed load-more
    // leaves `pageIndex` at 1, so the repeated one asks for page 2 again.
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 1, 1, 1, 2, 2]);
    expect(bloc.state.fansList).toHaveLength(20);
  });

  it('an empty list completes empty', async () => {
    await registerSignedInUser(SEED_TOKENS.unverified, SEED_USER_IDS.unverified);
    const bloc = await openedBloc();
    expect(bloc.state).toMatchObject({ refreshStatus: RefreshStatus.completed, loadStatus: LoadStatus.noMore, fansList: [] });
  });

  it('"+关注" marks the rows of that user, also after a refresh moved them; one request for two taps; a refusal changes nothing', async () => {
    const bloc = await openedBloc();
    const fan = bloc.state.fansList.find((r) => r.mutual !== true)!;
    const before = bloc.state.fansList.indexOf(fan);
    // Holding the follow's reply leaves room for a second tap and a refresh while the first
    // request is still out.
    const gate = holdReplies('/fans/focus');
    const first = bloc.add(new FocusEvent(fan.userId!, 0));
    await gate.waitHeld();
    // The index passed is 0 whatever the row's place, since the bloc matches rows by user id
    // alone.
    const second = bloc.add(new FocusEvent(fan.userId!, 0));
    // A new fan comes first after the refresh: the row now stands one further down.
    socialData(fileService().store).follows.set(SEED_USER_IDS.unverified, new Set([member]));
    await bloc.add(new FocusAndFansListEvent('fans', false));
    // Taken before the reply is released, so it is the row's place in the refreshed list that the
    // follow must mark.
    const at = bloc.state.fansList.findIndex((r) => r.userId === fan.userId);
    gate.release();
    await Promise.all([first, second]);
    gate.restore();
    expect(bodies('/fans/focus')).toHaveLength(1);
    expect(bloc.state.fansList[at]).toMatchObject({ userId: fan.userId, mutual: true });
    expect(at).toBe(before + 1);
    // The row now standing where the tapped one stood is another fan, left as it was.
    expect(bloc.state.fansList[before]).toMatchObject({ userId: SEED_USER_IDS.unverified, mutual: false });
    expect(followsOf(fileService().store, member).has(fan.userId!)).toBe(true);

    const other = bloc.state.fansList.find((r) => r.mutual !== true)!;
    // A refused follow does not come back as `accepted`, so the bloc returns before it emits and
    // the row keeps its flag.
    await failNext('/fans/focus', {});
    await bloc.add(new FocusEvent(other.userId!, 0));
    expect(bloc.state.fansList.find((r) => r.userId === other.userId)!.mutual).toBe(false);
  });
});
