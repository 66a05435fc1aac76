/*
 * Checks the client headers as the local service received them, not as they were set on the axios
 * config. A test sets the user state, sends a call through `NetClient`, then reads the recorded
 * request back. Names are compared in lower case, the form in which the service records them. The
 * last group moves the clock and the time zone to show that the timestamp is in UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetClient } from '../http_client';
import { ToastUtil } from '../../utils/toast_util';
import { UserLogoutEvent } from '../../bloc/user/user_event';
import { UserStatus } from '../../bloc/user/user_state';
import { failNext, recordedRequests, resetService } from '../../testing/local_service_hooks';
import { registerSignedInUser, registerSignedOutUser } from '../../testing/test_user';


const PATH = '/probe/headers';
const TOKEN = 'seed-token-member';
const USER_ID = '10001';

beforeEach(async () => {
  await resetService();
  vi.spyOn(ToastUtil, 'show').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The timestamp test fakes `Date`; without this the fixed clock would carry over into later
  // tests.
  vi.useRealTimers();
});

/** Sends one call and answers the headers the service saw. */
async function sentHeaders(path = PATH): Promise<Record<string, string>> {
  // Only the probe path needs a scripted reply; for another path the service gives its own answer.
  if (path === PATH) await failNext(PATH, { envelope: { code: '0000', data: true } });
  await NetClient.post(path, {}).catch(() => undefined);
  const seen = await recordedRequests(path);
  // Takes the newest request, so earlier calls to the same path do not matter.
  return seen[seen.length - 1].headers;
}

const FIXED = {
  systemname: '19.0',
  systemversion: '1.0.0',
  userip: '192.1.1.1',
  version: '1.0.0',
  mobileserialnum: '12321421312313',
};

describe('client headers', () => {
  it('signed out: the fixed headers and a UTC timestamp, no user headers', async () => {
    registerSignedOutUser();
    const headers = await sentHeaders();
    expect(headers).toMatchObject(FIXED);
    expect(headers.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // `currentCredentials` gives empty strings when nobody is signed in; the headers must then be
    // left out altogether, not sent empty.
    expect(headers).not.toHaveProperty('headerusertoken');
    expect(headers).not.toHaveProperty('headeruserid');
  });

  it('signed in: the user headers, which the service accepts; after a sign-out they are gone', async () => {
    const bloc = await registerSignedInUser(TOKEN, USER_ID);
    await expect(NetClient.post('/user/getUserInfo', { userId: USER_ID })).resolves.toMatchObject({ id: USER_ID });
    const headers = (await recordedRequests('/user/getUserInfo'))[0].headers;
    expect(headers).toMatchObject({ ...FIXED, headerusertoken: TOKEN, headeruserid: USER_ID });

    // The same `HttpTransport` instance serves the calls before and after the sign-out, so
    // credentials have to be read per request, not kept from its creation.
    await bloc.add(new UserLogoutEvent());
    expect(bloc.state.status).toBe(UserStatus.loggedOut);
    const after = await sentHeaders();
    expect(after).not.toHaveProperty('headerusertoken');
    expect(after).not.toHaveProperty('headeruserid');
  });

  it('a header the caller set under a client header name is replaced', async () => {
    registerSignedOutUser();
    await failNext(PATH, { envelope: { code: '0000', data: true } });
    // Uses one name the client also sets and one it does not: `version` must end as '1.0.0', while
    // 'X-Trace' must arrive untouched.
    await NetClient.post(PATH, {}, { options: { headers: { version: '0.0.1', 'X-Trace': 'a' } } });
    const headers = (await recordedRequests(PATH))[0].headers;
    expect(headers.version).toBe('1.0.0');
    expect(headers['x-trace']).toBe('a');
  });
});

describe('the timestamp', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('at 23:59:59.999 local on 31 December east of UTC carries the UTC date and time', async () => {
    process.env.TZ = 'Asia/Shanghai';
    // Shanghai is eight hours ahead of UTC, so this moment is 15:59:59.999 UTC on the same date.
    const moment = new Date('2026-12-31T23:59:59.999+08:00');
    // The zone really is in effect: locally it is the last millisecond of the year.
    expect([moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours()]).toEqual([2026, 11, 31, 23]);
    // Faking only `Date` leaves the real timers running, which the HTTP call may need to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The faked clock stands still, so the stamp can be compared to the exact millisecond.
    vi.setSystemTime(moment);
    registerSignedOutUser();
    const stamp = (await sentHeaders()).timestamp;
    // Local time wrongly labelled as UTC would read 23:59:59.999Z here.
    expect(stamp).toBe('2026-12-31T15:59:59.999Z');
    expect(stamp.slice(-5)).toBe('.999Z');
  });

});
