/*
 * Checks the week arithmetic on plain arrays first, then ActivityBloc against a local service
 * running in the same process. The clock is fixed on a Wednesday, so labels, seeded dates and the
 * service's idea of today agree. The bloc tests seed check-ins or plant a reply, add events, and
 * compare the emitted states with the requests the service recorded. Awaiting add matters
 * throughout, because the assertions rely on the handler having finished.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { registerSignedInUser } from '../../../testing/test_user';
import { ActivityBloc } from './activity_bloc';
import { GetUserIntegral, GetWeeklyCheckInEvent, UserCheckInEvent } from './activity_event';
import { ActivityState, SignInData } from './activity_state';
import { consecutiveRun, weekCells } from './activity_week';

/**
 * Wraps data in a success envelope, so a planted reply gets past the client's refusal check and it
 * is the bloc's own shape check that rejects it.
 */
const ok = (data: unknown) => ({ envelope: { code: '0000', msg: 'success', message: 'success', data } });

// Wednesday 23 December 2026; the service runs in this process, so its clock is the same faked one.
const WEDNESDAY = new Date(2026, 11, 23, 10, 0);
/**
 * Monday to Sunday of that week, with today at index 2.
 */
const LABELS = ['12.21', '12.22', '今天', '12.24', '12.25', '12.26', '12.27'];

beforeEach(async () => {
  // Faking Date alone leaves setTimeout and its kin real, so requests and anything else waiting on
  // a timer still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(WEDNESDAY);
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});
afterEach(() => vi.useRealTimers());

/**
 * Replaces the stored activity data outright: check-in dates are keyed by user id and written as
 * yyyy-MM-dd, and no withdrawals remain.
 */
const seedCheckIns = (days: string[]) =>
  fileService().store.setFeature('activity', { checkIns: { [SEED_USER_IDS.member]: days }, withdrawals: [] });

describe('the run of consecutive check-ins', () => {
  const T = true;
  const F = false;
  // The count resets at an unchecked day and stops at today. In the first row it goes 1, 2, 0 and
  // ends; in the third 1, 0, 1. The last row reads 0, 0, 1 and never looks at the four later
  // flags.
  it.each([
    ['today unchecked, every earlier day checked', [T, T, F, T, T, T, T], 0],
    ['Monday to Wednesday, Wednesday today', [T, T, T, F, F, F, F], 3],
    ['Monday and Wednesday', [T, F, T, F, F, F, F], 1],
    ['days after today never count', [F, F, T, T, T, T, T], 1],
  ])('%s', (_what, flags, run) => expect(consecutiveRun(LABELS, flags)).toBe(run));

  // With today at index 0 the loop reads a single flag, so six later checked days add nothing.
  it('is 0 or 1 on a Monday', () => {
    const monday = ['今天', ...LABELS.slice(1)];
    expect(consecutiveRun(monday, [T, T, T, T, T, T, T])).toBe(1);
    expect(consecutiveRun(monday, [F, T, T, T, T, T, T])).toBe(0);
  });

  // The bonus goes by position, not by today's label: both label lists give six cells of 5 and a
  // last one of 20.
  it('puts the bonus on the last cell whatever day today is', () => {
    const sunday = [...LABELS.slice(0, 2), '12.23', '12.24', '12.25', '12.26', '今天'];
    for (const labels of [LABELS, sunday]) {
      expect(weekCells(labels, [F, F, F, F, F, F, F], { base: 5, bonus: 20 }).map((c) => c.integral)).toEqual([5, 5, 5, 5, 5, 5, 20]);
    }
  });
});

describe('ActivityBloc', () => {
  it('starts with no cells, a run of 1 and no balance', () => {
    const state = new ActivityBloc().state;
    expect([state.list, state.consecutiveDays, state.integral]).toEqual([[], 1, null]);
    expect(String(new SignInData('今天', false, 5))).toBe('{day: 今天, chenIn: false, integral: 5}');
  });

  it('loads the week and the balance, then checks in and refreshes all three', async () => {
    // Monday and Tuesday are checked and today is not, so the run is 0 until the check-in makes it
    // 3.
    seedCheckIns(['2026-12-21', '2026-12-22']);
    const bloc = new ActivityBloc();
    await Promise.all([bloc.add(new GetWeeklyCheckInEvent()), bloc.add(new GetUserIntegral())]);
    expect(bloc.state.list.map(String)).toEqual([
      '{day: 12.21, chenIn: true, integral: 5}',
      '{day: 12.22, chenIn: true, integral: 5}',
      '{day: 今天, chenIn: false, integral: 5}',
      '{day: 12.24, chenIn: false, integral: 5}',
      '{day: 12.25, chenIn: false, integral: 5}',
      '{day: 12.26, chenIn: false, integral: 5}',
      '{day: 12.27, chenIn: false, integral: 20}',
    ]);
    expect(bloc.state.consecutiveDays).toBe(0);
    expect(bloc.state.integral).toEqual({ integral: 120 });

    // Subscribing after the first loads keeps their states out of the list, leaving just what the
    // check-in emits.
    const seen: ActivityState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new UserCheckInEvent());
    // The week lands first, the balance after it.
    expect(seen.map((s) => [s.list[2].chenIn, s.consecutiveDays, s.integral])).toEqual([
      [true, 3, { integral: 120 }],
      [true, 3, { integral: 125 }],
    ]);
    // The order is part of the contract: the check-in must be stored before the week and balance
    // are read again. The last four entries are taken because the initial loads were recorded too.
    expect(fileService().recorded.filter((r) => r.path.startsWith('/user/')).map((r) => [r.path, r.body]).slice(-4)).toEqual([
      ['/user/checkIn', {}],
      ['/user/getWeeklyCheckIn', {}],
      ['/user/getCheckInAwardDetail', {}],
      ['/user/getUserIntegral', {}],
    ]);
  });

  it('emits nothing when the check-in is refused', async () => {
    // Today is already checked in, so the service refuses and the chain ends before any reload.
    seedCheckIns(['2026-12-23']);
    const bloc = new ActivityBloc();
    await bloc.add(new GetWeeklyCheckInEvent());
    await bloc.add(new GetUserIntegral());
    const before = bloc.state;
    const seen: ActivityState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new UserCheckInEvent());
    expect(seen).toEqual([]);
    // Identity, not equality: even an emitted copy with the same values would fail here.
    expect(bloc.state).toBe(before);
  });

  // Bad flags stop the chain before the awards are requested. In the award rows the flags are fine
  // and the awards throw, still ahead of the single emit, so no half-loaded week appears.
  it.each([
    ['six flags', '/user/getWeeklyCheckIn', [true, true, true, true, true, true]],
    ['a flag that is not a boolean', '/user/getWeeklyCheckIn', [true, 1, true, true, true, true, true]],
    ['an award that is not a whole number', '/user/getCheckInAwardDetail', { baseIntegral: 5.5, continuousIntegral: 20 }],
    ['an award sent as text', '/user/getCheckInAwardDetail', { baseIntegral: '5', continuousIntegral: 20 }],
  ])('a week of another shape (%s) emits nothing', async (_what, path, data) => {
    await failNext(path, ok(data));
    const bloc = new ActivityBloc();
    const seen: ActivityState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new GetWeeklyCheckInEvent());
    expect(seen).toEqual([]);
  });

  it('a balance that is not an object emits nothing', async () => {
    // An array is also an object to typeof, so this pins that the balance check turns lists away.
    await failNext('/user/getUserIntegral', ok([120]));
    const bloc = new ActivityBloc();
    const seen: ActivityState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new GetUserIntegral());
    expect(seen).toEqual([]);
  });
});
