/*
 * Posts to the position, push registration and update check endpoints of a running local service,
 * then reads the stored feature state directly to see what each request left behind. The client
 * resets the store before each test, so a refusal can be proved by finding the state still empty.
 */
import { SEED_USER_IDS } from '../seed/users';
import { endpointTestClient } from '../testing/endpoint_client';
import type { DeviceState } from './device';

const { post, service } = endpointTestClient();

/**
 * The factory matters after a refusal: the endpoint throws before touching its state, so this call
 * is the one that creates the empty maps.
 */
function device(): DeviceState {
  return service().store.feature<DeviceState>('device', () => ({ geo: {}, push: {} }));
}

describe('/user/savePeopleToGeo', () => {
  it('keeps the caller’s position', async () => {
    const reply = await post('/user/savePeopleToGeo', { latitude: '30.2741', longitude: '120.1551', location: '杭州市' });
    expect(reply.code).toBe('0000');
    expect(device().geo[SEED_USER_IDS.member]).toMatchObject({ latitude: '30.2741', longitude: '120.1551', location: '杭州市' });
  });

  // The endpoint checks latitude, longitude, then city, and the first failure gives the message.
  // "91" has a valid format but exceeds 90, while "1e3" fails the format check before its value of
  // 1000 is compared with the limit.
  it.each([
    ['a number for latitude', { latitude: 30.2741, longitude: '120.1551', location: '杭州市' }, 'latitude格式不正确'],
    ['a latitude beyond the pole', { latitude: '91', longitude: '120.1551', location: '杭州市' }, 'latitude超出范围'],
    ['a longitude beyond 180', { latitude: '30', longitude: '-180.5', location: '杭州市' }, 'longitude超出范围'],
    ['a coordinate that is not a decimal', { latitude: '1e3', longitude: '120', location: '杭州市' }, 'latitude格式不正确'],
    ['no city', { latitude: '30.2741', longitude: '120.1551', location: ' ' }, '请提供所在城市'],
    ['a city of another kind', { latitude: '30.2741', longitude: '120.1551', location: 1 }, '请提供所在城市'],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await post('/user/savePeopleToGeo', body);
    expect(reply).toMatchObject({ code: '9999', msg });
    expect(device().geo).toEqual({});
  });

  // The user id is a real one, so the unknown token alone must cause the refusal.
  it('answers an unknown login with the expired-login code', async () => {
    const reply = await post('/user/savePeopleToGeo', { latitude: '30', longitude: '120', location: '杭州市' }, {
      headerUserToken: 'gone',
      headerUserId: SEED_USER_IDS.member,
    });
    expect(reply.code).toBe('1122');
  });
});

describe('/user/updatePushNum', () => {
  it('binds the registration to the caller, moving it from whoever had it', async () => {
    expect((await post('/user/updatePushNum', { registrationId: 'abc123', userId: SEED_USER_IDS.leader }, 'leader')).code).toBe('0000');
    expect((await post('/user/updatePushNum', { registrationId: 'abc123', userId: SEED_USER_IDS.member })).code).toBe('0000');
    // State is keyed by user, so the member's binding has to delete the leader's entry; otherwise
    // both keys would hold "abc123".
    expect(Object.keys(device().push)).toEqual([SEED_USER_IDS.member]);
    expect(device().push[SEED_USER_IDS.member].registrationId).toBe('abc123');
  });

  it.each([
    ['another user named in the body', { registrationId: 'abc123', userId: SEED_USER_IDS.leader }, '用户信息不一致'],
    ['no registration id', { registrationId: '', userId: SEED_USER_IDS.member }, 'registrationId格式不正确'],
    ['a registration id with other characters', { registrationId: 'a b;c', userId: SEED_USER_IDS.member }, 'registrationId格式不正确'],
    ['a user id of another kind', { registrationId: 'abc123', userId: 10001 }, 'userId格式不正确'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('/user/updatePushNum', body)).toMatchObject({ code: '9999', msg });
    expect(device().push).toEqual({});
  });

  // The empty headers object must be passed explicitly, because leaving it out makes the client
  // post as the member.
  it('answers a caller without login with the expired-login code', async () => {
    expect((await post('/user/updatePushNum', { registrationId: 'abc123', userId: '' }, {})).code).toBe('1122');
  });
});

describe('/common/app/version/upgrade', () => {
  it('names the installed version unless a newer one was published', async () => {
    const installed = (await import('../../package.json', { with: { type: 'json' } })).default.version;
    expect((await post('/common/app/version/upgrade', {}, {})).data).toMatchObject({ appVersion: installed });

    // The request above has already stored the default release, and a factory runs only when the
    // feature has no value, so without this reset "9.0.0" would be ignored. The seeded value is
    // then answered whole, with no default fields merged in.
    service().store.reset();
    service().store.feature('appUpgrade', () => ({ appVersion: '9.0.0' }));
    expect((await post('/common/app/version/upgrade', {}, {})).data).toEqual({ appVersion: '9.0.0' });
  });
});
