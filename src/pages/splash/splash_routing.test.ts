/*
 * Checks the splash's decisions apart from the page: where a user leads, what the quick login
 * sends, and how long to wait for the bloc's restore. The first two are tables of input and
 * expected output. The waiting tests use a fake clock and a small bloc whose restore the test
 * triggers itself, so the moment of each answer can be fixed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../model/user_model';
import { Bloc } from '../../platform/bloc/bloc';
import { RESTORE_WAIT_MS, quickLoginParams, splashTarget, storedUser } from './splash_routing';

const user = (json: Record<string, unknown>) => UserModel.fromJson(json);
const COMPLETE = { userInfoResponse: { id: '10001', birthday: '1998-06-18' }, firstLogin: false, token: 'tk' };
/**
 * The same user as `COMPLETE`, in the form storage holds it.
 */
const COMPLETE_TEXT = JSON.stringify(COMPLETE);

describe('splashTarget', () => {
  it.each([
    ['nobody', undefined, 'oneTap'],
    ['a user without a profile', user({ userInfoResponse: null, token: 'tk' }), '/pages/login/loginPage'],
    ['a profile without a birthday', user({ userInfoResponse: { id: '10003', birthday: null }, token: 'tk' }), '/pages/login/loginPage'],
    ['a complete user', user(COMPLETE), '/pages/tabPage'],
  ])('%s', (_name, stored, target) => {
    expect(splashTarget(stored)).toBe(target);
  });
});

describe('quickLoginParams', () => {
  it.each([
    ['with the carrier authcode', { status: 200, process_id: 'p1', token: 't1', authcode: 'a1' }, { processId: 'p1', token: 't1', registrationId: '', authcode: 'a1' }],
    ['without an authcode', { status: 200, process_id: 'p1', token: 't1' }, { processId: 'p1', token: 't1', registrationId: '' }],
    ['with a null authcode', { status: 200, process_id: 'p1', token: 't1', authcode: null }, { processId: 'p1', token: 't1', registrationId: '' }],
  ])('%s', (_name, result, params) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so a missing or null
    // `authcode` has to leave the key out.
    expect(quickLoginParams(result)).toStrictEqual(params);
  });
});

/** A stand-in of UserBloc's restore: `restore(user)` is its one emission. */
class RestoringBloc extends Bloc<object, { user?: UserModel }> {
  /**
   * Without a user the bloc starts as one whose restore has not come yet.
   */
  constructor(user?: UserModel) {
    super({ user });
  }
  restore(user: UserModel | undefined) {
    this.emit({ user });
  }
}

describe('storedUser', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the bloc holds a user already', user(COMPLETE), COMPLETE_TEXT, '10001'],
    ['nothing is stored', undefined, undefined, undefined],
    ['the stored text is not JSON', undefined, '{"userInfoResponse": 42', undefined],
    ['the stored text is of the wrong shape', undefined, JSON.stringify({ userInfoResponse: 'profile', token: 7 }), undefined],
  ])('answers at once when %s', async (_name, held, text, id) => {
    // The fake clock is never advanced here, so an answer that depended on the time limit would
    // hang the test.
    vi.useFakeTimers();
    const answer = storedUser(new RestoringBloc(held), text);
    // No timer has to run for the answer.
    expect((await answer)?.userInfoResponse?.id).toBe(id);
  });

  it('waits for the restore of a readable stored user, and answers with it', async () => {
    vi.useFakeTimers();
    const bloc = new RestoringBloc();
    // 'pending' keeps "no answer yet" apart from undefined, which is itself a valid answer.
    let answered: UserModel | undefined | 'pending' = 'pending';
    void storedUser(bloc, COMPLETE_TEXT).then((got) => (answered = got));
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS / 2);
    expect(answered).toBe('pending');
    bloc.restore(user(COMPLETE));
    // Advancing by 0 ms passes no time but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toMatchObject({ userInfoResponse: { id: '10001' } });
  });

  it('stops waiting after RESTORE_WAIT_MS when the restore never comes', async () => {
    vi.useFakeTimers();
    let answered: UserModel | undefined | 'pending' = 'pending';
    void storedUser(new RestoringBloc(), COMPLETE_TEXT).then((got) => (answered = got));
    // Tests both sides of the limit: still pending one millisecond before it, answered with
    // undefined on it.
    await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
    expect(answered).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeUndefined();
  });
});
