/*
 * Starts the service over real HTTP and checks what its callers see: body parsing and limits,
 * login headers, cross-origin rules, test hooks, served files and pages. Three services with
 * different options start once and stay up for the whole run, and most tests use the one in test
 * mode with a single allowed origin. Seeded users, recorded requests and injected failures live
 * inside that service, so it is reset before each test; the other two are not. Probe paths added
 * to each router give handlers with known replies, reached through `call`, while `hook` posts to
 * the test hooks.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { startLocalService, type LocalService } from './server';
import { SEED_TOKENS, SEED_USER_IDS } from './seed/users';

/**
 * Derived from the function itself, so a change to what it returns reaches these variables without
 * a second declaration.
 */
type Started = Awaited<ReturnType<typeof startLocalService>>;

/**
 * Hooks on and one allowed origin; `call` and `hook` go here unless a test passes another base.
 */
let testing: Started;
/**
 * Started with the defaults: no hooks, nothing recorded and no origin configured.
 */
let plain: Started;
/** Test hooks on, and the API open to any origin. */
let anyOrigin: Started;

// No port is passed, so each service listens on port 0 and the system picks a free one. Tests must
// therefore build addresses from `url`.
beforeAll(async () => {
  testing = await startLocalService({ testMode: true, allowedOrigins: ['http://app.test'], log: () => {} });
  plain = await startLocalService({ log: () => {} });
  anyOrigin = await startLocalService({ testMode: true, allowedOrigins: ['*'], log: () => {} });
  // Adding routes after the server is listening works because the router is searched anew for each
  // request.
  for (const { service } of [testing, plain, anyOrigin]) addProbes(service);
});
// Each `close` resolves once its server's connections have ended, so a request left open by a test
// would hold this up.
afterAll(async () => {
  await testing.close();
  await plain.close();
  await anyOrigin.close();
});
// Resets `testing` only. The probes survive, since a reset touches the store and the hooks but not
// the router.
beforeEach(() => hook('reset'));

/** Two paths of our own: one that anyone may call, one that needs a signed-in caller. */
function addProbes(service: LocalService): void {
  // `null` rather than undefined keeps the `caller` key in the JSON, so an anonymous call can be
  // matched exactly.
  service.router.open('/probe/open', ({ body, user }) => ok({ echo: body, caller: user?.profile.id ?? null }));
  // `user!` holds because `api` answers a signed-in path itself when there is no caller, before
  // the handler runs.
  service.router.signedIn('/probe/mine', ({ user }) => ok({ caller: user!.profile.id }));
  // A path with a larger limit than the ordinary 12 MB, as the picture uploads have.
  service.router.signedIn('/probe/upload', ({ body }) => ok({ length: String(body.pad).length }), { maxBodyBytes: 24 * 1024 * 1024 });
}

/**
 * Node lower-cases incoming header names, so these arrive as the `headerusertoken` and
 * `headeruserid` the service reads.
 */
const member = { headerUserToken: SEED_TOKENS.member, headerUserId: SEED_USER_IDS.member };

/**
 * A string body is sent exactly as given, which lets a test post malformed JSON; an object is
 * serialised first. `headers` is spread last, so it can also replace the content type.
 */
async function call(
  path: string,
  body: string | object,
  { headers = {}, base = testing.url }: { headers?: Record<string, string>; base?: string } = {},
): Promise<{ status: number; reply: { code: unknown; msg: string; data: unknown } }> {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // `json()` rejects on anything that is not JSON, so tests expecting a raw text reply call
  // `fetch` themselves.
  return { status: res.status, reply: (await res.json()) as { code: unknown; msg: string; data: unknown } };
}

/**
 * Hands back the raw response, because the hooks report a refusal through the HTTP status, where
 * the API mostly answers 200 and puts the refusal in the envelope.
 */
async function hook(name: string, body: object = {}, base = testing.url): Promise<Response> {
  return fetch(`${base}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('request bodies', () => {
  // The last three rows are valid JSON: they get through `JSON.parse` and are turned away by the
  // object check after it, hence the different message.
  it.each([
    ['not JSON', '{"mobile": 1380', '请求体不是合法的 JSON'],
    ['a JSON list', '[1, 2]', '请求体必须是 JSON 对象'],
    ['JSON null', 'null', '请求体必须是 JSON 对象'],
    ['a JSON text', '"hello"', '请求体必须是 JSON 对象'],
  ])('a body that is %s is refused with a clear msg', async (_name, raw, msg) => {
    const { status, reply } = await call('/probe/open', raw);
    expect(status).toBe(200);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toBe(msg);
  });

  it('an empty body counts as an empty object and an object reaches the handler', async () => {
    // The service tests for zero length before parsing, as `JSON.parse` throws on an empty text.
    expect((await call('/probe/open', '')).reply).toMatchObject({ code: '0000', data: { echo: {} } });
    expect((await call('/probe/open', { page: 1 })).reply.data).toEqual({ echo: { page: 1 }, caller: null });
  });

  it('only POST reaches the API, and an unknown path is a 404 envelope', async () => {
    // The method is checked before the path is looked up or the body read, so even a known path
    // gives 405.
    const get = await fetch(`${testing.url}/api/probe/open`);
    expect(get.status).toBe(405);
    // The 404 is decided only after the body has been read and parsed, so it takes a valid object
    // to get that far.
    const { status, reply } = await call('/no/such/path', {});
    expect(status).toBe(404);
    expect(reply.code).toBe('404');
  });
});

describe('too-large bodies', () => {
  const MB = 1024 * 1024;

  it('a declared length past the limit is refused before the body is sent, and the connection closed', async () => {
    const { port } = new URL(testing.url);
    const answer = await new Promise<string>((resolve) => {
      // A raw socket can announce 1 GB and then send none of it, so an answer can only come from
      // the declared length.
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write(`POST /api/probe/open HTTP/1.1\r\nhost: local\r\ncontent-length: ${1024 * MB}\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += String(chunk)));
      // Waiting for the close, not the first data, makes the test cover both the reply and the end
      // of the connection.
      socket.on('close', () => resolve(text));
      // Without a listener a connection reset would be thrown as an unhandled error; 'close' still
      // follows it.
      socket.on('error', () => undefined);
      // Without a refusal the service waits for the gigabyte.
      setTimeout(() => {
        // `destroy` emits 'close' later, so 'no answer' settles the promise first. After an
        // ordinary close both calls change nothing.
        socket.destroy();
        resolve('no answer');
      }, 3000);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toContain('请求体过大');
  });

  it.each([
    ['/api/probe/open', 50 * MB],
    ['/__test/seed', 50 * MB],
    // An anonymous sender is cut at the ordinary limit, not at the path's larger one.
    ['/api/probe/upload', 20 * MB],
  ])('a stream to %s is cut at the limit with a 413', async (path, bound) => {
    // Well above each bound, so a service that read everything would fail the test. The 20 MB
    // bound also lies under the upload path's own 24 MB, so passing it means the 12 MB limit was
    // the one applied.
    const cap = 100 * MB;
    const { status, sent } = await new Promise<{ status: number | undefined; sent: number }>((resolve) => {
      // With no content length set, Node sends the body in chunks, and the service can find the
      // excess only by counting what arrives.
      const req = http.request(`${testing.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' } });
      const chunk = Buffer.alloc(64 * 1024, 32);
      let sent = 0;
      let answered = false;
      req.on('response', (res) => {
        answered = true;
        res.resume();
        resolve({ status: res.statusCode, sent });
      });
      // The service may drop the connection while chunks are still being written. An error after
      // the answer is therefore ignored; one before it yields an undefined status and fails the
      // test.
      req.on('error', () => answered || resolve({ status: undefined, sent }));
      // Waits for 'drain' whenever the socket's buffer is full. A loop that never paused would
      // queue all 100 MB before the 'response' event had a chance to run, and `sent` would say
      // nothing about the cut.
      const pump = () => {
        while (!answered && sent < cap) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!answered) req.end();
      };
      pump();
    });
    expect(status).toBe(413);
    // The limit, and what the sockets held on their way, but nowhere near all that was on offer.
    expect(sent).toBeLessThan(bound);
  });

  it("a path's larger limit is for a caller the login headers name: another is refused unread and unrecorded", async () => {
    // 16 MB lies between the ordinary 12 MB and this path's 24 MB, so the outcome depends on the
    // caller alone.
    const body = JSON.stringify({ pad: 'x'.repeat(16 * MB) });
    const send = (headers: Record<string, string>) =>
      fetch(`${testing.url}/api/probe/upload`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
    // The second sender names a real user id, but with a token that was never issued, which counts
    // as no login.
    const anonymous: Record<string, string>[] = [{}, { headerUserToken: 'made-up', headerUserId: SEED_USER_IDS.member }];
    for (const headers of anonymous) {
      expect((await send(headers)).status).toBe(413);
    }
    // `api` returns as soon as the body is refused, before the step that records a request.
    expect(testing.service.recorded.filter((r) => r.path === '/probe/upload')).toEqual([]);
    const signedIn = await send(member);
    expect(await signedIn.json()).toMatchObject({ code: '0000', data: { length: 16 * MB } });
    // A signed-in body stays whole in the record.
    expect(String((testing.service.recorded.at(-1)!.body as { pad: string }).pad).length).toBe(16 * MB);
  });
});

describe('the caller', () => {
  it('comes from the headers, never from the body', async () => {
    // The `userId` in the body reaches the handler as plain data; the caller is worked out from
    // the two headers only.
    const { reply } = await call('/probe/open', { userId: SEED_USER_IDS.leader }, { headers: member });
    expect(reply.data).toMatchObject({ caller: SEED_USER_IDS.member });
    expect((await call('/probe/mine', {}, { headers: member })).reply).toMatchObject({
      code: '0000',
      data: { caller: SEED_USER_IDS.member },
    });
  });

  // Token and user id are looked up as a pair, so a valid token with someone else's id, or with
  // none, counts as no login.
  it.each([
    ['no token', {}],
    ['an unknown token', { headerUserToken: 'made-up', headerUserId: SEED_USER_IDS.member }],
    ['a token of another user', { headerUserToken: SEED_TOKENS.member, headerUserId: SEED_USER_IDS.leader }],
    ['a token without its user id', { headerUserToken: SEED_TOKENS.member }],
  ])('with %s a signed-in path answers 1122', async (_name, headers) => {
    const { reply } = await call('/probe/mine', {}, { headers });
    expect(reply.code).toBe('1122');
    expect(reply.msg).not.toBe('');
  });

  it('an expired token answers 1122 from then on', async () => {
    // Lasts until the next reset, which runs before the following test, so the member can sign in
    // again there.
    await hook('expireToken', { userId: SEED_USER_IDS.member });
    expect((await call('/probe/mine', {}, { headers: member })).reply.code).toBe('1122');
  });
});

describe('cross-origin calls', () => {
  it('a preflight from a configured origin is allowed with the asked headers', async () => {
    // Node's `fetch` sends these headers as given, where a browser sets them itself, so the test
    // can play a page of any origin.
    const res = await fetch(`${testing.url}/api/probe/open`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,headerusertoken,headeruserid,timestamp',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('headerusertoken');
  });

  it('another origin gets no permission, and a reply to the configured one carries it', async () => {
    const res = await fetch(`${testing.url}/api/probe/open`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.test', 'access-control-request-method': 'POST' },
    });
    // The preflight still ends with 204; the missing header is what makes a browser stop the call.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A path outside the API and the hooks makes `handle` answer false, even for an allowed
    // origin, and this server turns that into a 404.
    const elsewhere = await fetch(`${testing.url}/assets/app.js`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET' },
    });
    expect(elsewhere.status).toBe(404);
    const reply = await fetch(`${testing.url}/api/probe/open`, {
      method: 'POST',
      headers: { origin: 'http://app.test', 'content-type': 'application/json' },
      body: '{}',
    });
    // The real reply needs the header as well as the preflight, or the browser keeps the reply
    // from the page.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://app.test');
  });
});

describe('test hooks', () => {
  it('do not exist outside test mode, and nothing is recorded there', async () => {
    for (const name of ['reset', 'requests', 'seed', 'expireToken', 'fail']) {
      expect((await hook(name, {}, plain.url)).status).toBe(404);
    }
    await call('/probe/open', { a: 1 }, { base: plain.url, headers: member });
    expect(plain.service.recorded).toEqual([]);
  });

  it('record each API request with its headers and body, filtered by path; over HTTP without the token', async () => {
    await call('/probe/open', { page: 2 }, { headers: member });
    await call('/probe/mine', {}, { headers: member });
    const res = await hook('requests', { path: '/probe/open' });
    const recorded = ((await res.json()) as { data: { path: string; headers: Record<string, string>; body: unknown }[] }).data;
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      path: '/probe/open',
      body: { page: 2 },
      headers: { headerusertoken: '', headeruserid: SEED_USER_IDS.member },
    });
    // Searches the whole reply, in case the token turns up somewhere other than its own header.
    expect(JSON.stringify(recorded)).not.toContain(SEED_TOKENS.member);
    // The in-process record keeps it.
    expect(testing.service.recorded[0].headers.headerusertoken).toBe(SEED_TOKENS.member);
  });

  // The services are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned them.
  it.each([
    ['another origin, though the API is open to any', () => anyOrigin, 'http://evil.test', 403],
    ['another origin', () => testing, 'http://evil.test', 403],
    ['an opaque origin', () => testing, 'null', 403],
    ['the configured app origin', () => testing, 'http://app.test', 200],
    ['the service’s own origin', () => testing, undefined, 200],
  ] as const)('answer a page of %s', async (_, started, origin, status) => {
    const { url } = started();
    // The service's own origin contains a port known only after the start, so its row leaves the
    // origin undefined and it is filled in here.
    const from = origin ?? url;
    const preflight = await fetch(`${url}/__test/requests`, {
      method: 'OPTIONS',
      headers: { origin: from, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // For the opaque origin `from` is the text 'null', while an absent header reads as the value
    // null, so `toBe` keeps them apart.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(status === 200 ? from : null);
    // A plain-text POST needs no preflight: the page could send it blind, so the hook must not act on it.
    const seeded = await fetch(`${url}/__test/seed`, {
      method: 'POST',
      headers: { origin: from, 'content-type': 'text/plain' },
      body: JSON.stringify({ user: { id: '20002', mobile: '13500135001' }, token: 'tk-20002' }),
    });
    expect(seeded.status).toBe(status);
    // The status alone would not show whether the hook acted. Signing in as the user does: 1122
    // means nothing was seeded.
    const signedIn = await call('/probe/mine', {}, { base: url, headers: { headerUserToken: 'tk-20002', headerUserId: '20002' } });
    expect(signedIn.reply.code).toBe(status === 200 ? '0000' : '1122');
    // Goes to the row's own service, since `beforeEach` resets only `testing` and a user seeded in
    // `anyOrigin` would outlast this test.
    await fetch(`${url}/__test/reset`, { method: 'POST', body: '{}' });
  });

  it('refuse a page whose DNS name was rebound to the service, though it looks like its own origin', async () => {
    const { port } = new URL(testing.url);
    const host = `rebound.example:${port}`;
    const status = await new Promise<number | undefined>((resolve) => {
      // The connection goes to the loopback address while Host and Origin agree on a foreign name,
      // so comparing those two with each other would not be enough to refuse it.
      const req = http.request(`${testing.url}/__test/requests`, {
        method: 'POST',
        headers: { host, origin: `http://${host}`, 'content-type': 'text/plain' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', () => resolve(undefined));
      req.end('{}');
    });
    expect(status).toBe(403);
  });

  it('leave the API open to the origins it names', async () => {
    const res = await fetch(`${anyOrigin.url}/api/probe/open`, {
      method: 'POST',
      headers: { origin: 'http://evil.test', 'content-type': 'application/json' },
      body: '{}',
    });
    // Even with '*' configured, the reply names the calling origin rather than a literal star.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://evil.test');
  });

  it('answer the next calls of a path with the asked failure, then the real reply again', async () => {
    await hook('fail', { path: '/probe/open', times: 2, status: 500, rawBody: 'oops' });
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(`${testing.url}/api/probe/open`, { method: 'POST', body: '{}' });
      expect([res.status, await res.text()]).toEqual([500, 'oops']);
    }
    expect((await call('/probe/open', {})).reply.code).toBe('0000');

    // Without `times` the failure applies to one call. The envelope goes out as given, so `code`
    // stays the number 7.
    await hook('fail', { path: '/probe/open', envelope: { code: 7, msg: 'x' } });
    expect((await call('/probe/open', {})).reply.code).toBe(7);
  });

  it('can hold a reply back', async () => {
    await hook('fail', { path: '/probe/open', delayMs: 150, envelope: ok(1) });
    const started = Date.now();
    await call('/probe/open', {});
    // The 10 ms of slack allows for the timer and the clock not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('let the first calls through when asked, and can hold back a real reply instead of failing', async () => {
    // `after: 2` with one failure: calls one and two get the real reply, the third gets 5000 and
    // the fourth is real again.
    await hook('fail', { path: '/probe/open', after: 2, envelope: { code: '5000', msg: 'x' } });
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await call('/probe/open', {})).reply.code);
    expect(codes).toEqual(['0000', '0000', '5000', '0000']);

    // After the delay `api` must still go on to the real handler; the echoed body shows that it
    // ran.
    await hook('fail', { path: '/probe/open', delayMs: 150, passThrough: true });
    const started = Date.now();
    expect((await call('/probe/open', { real: true })).reply).toMatchObject({ code: '0000', data: { echo: { real: true } } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each(['GET', 'PUT', 'DELETE'])('take no %s, which a picture on any page could send without an Origin', async (method) => {
    // This user is the witness: had a refused `reset` or `expireToken` acted all the same, the
    // sign-in below would fail.
    await hook('seed', { user: { id: '20003', mobile: '13500135003' }, token: 'tk-20003' });
    const headers = { headerUserToken: 'tk-20003', headerUserId: '20003' };
    for (const name of ['reset', 'expireToken', 'requests']) {
      const res = await fetch(`${testing.url}/__test/${name}`, { method });
      expect(res.status, name).toBe(405);
    }
    expect((await call('/probe/mine', {}, { headers })).reply.code).toBe('0000');
    // Another origin is still refused first, whatever the method.
    expect((await fetch(`${testing.url}/__test/reset`, { method, headers: { origin: 'http://evil.test' } })).status).toBe(403);
  });

  it('refuse malformed hook bodies', async () => {
    expect((await hook('fail', { times: 1 })).status).toBe(400);
    expect((await hook('fail', { path: '/probe/open', times: -1 })).status).toBe(400);
    expect((await hook('fail', { path: '/probe/open', after: 1.5 })).status).toBe(400);
    expect((await hook('seed', { user: { nickname: 'no id' } })).status).toBe(400);
    // `null` parses as JSON, so it is the object check that has to catch it.
    const res = await fetch(`${testing.url}/__test/requests`, { method: 'POST', body: 'null' });
    expect(res.status).toBe(400);
  });

  it('seed a user with a token, and reset brings back the seeded state', async () => {
    await hook('seed', { user: { id: '20001', mobile: '13500135000' }, token: 'tk-20001' });
    const headers = { headerUserToken: 'tk-20001', headerUserId: '20001' };
    expect((await call('/probe/mine', {}, { headers })).reply.data).toEqual({ caller: '20001' });
    await hook('reset');
    // The added token goes with the reset while the member's still works: the seeded data is
    // rebuilt, not just emptied.
    expect((await call('/probe/mine', {}, { headers })).reply.code).toBe('1122');
    expect((await call('/probe/mine', {}, { headers: member })).reply.code).toBe('0000');
  });
});

describe('served files', () => {
  it('an upload is served as its picture type only, inline under the service’s own name, never sniffed', async () => {
    // The eight signature bytes of a PNG and no picture after them: enough here, as the type is
    // judged by the first bytes.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const disguised = Buffer.concat([png, Buffer.from('<html><script>alert(document.cookie)</script></html>')]);
    // The quote in this name would end the quoted `filename` early and the ending would suggest a
    // page. The check on the disposition expects the last part of the address instead, so neither
    // gets through.
    const { reply } = await call('/upload/resourcesBase64', { baseStr: disguised.toString('base64'), fileName: '"x.html' }, { headers: member });
    const address = reply.data as string;
    const res = await fetch(`${testing.url}${address}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toBe(`inline; filename="${address.split('/').at(-1)}"`);
  });

  // Pictures and share pages are answered by different branches of `handle`, so both kinds are
  // tried.
  it.each(['/media/avatars/10001.png', '/media/venues/ktv-x.svg', '/media/avatars/10001.png?w=0&h=1', '/agreement.html'])(
    '%s is sent with nosniff',
    async (path) => {
      expect((await fetch(`${plain.url}${path}`)).headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('the share site', () => {
  // Asked of the service with default options: the pages need neither test mode nor a login.
  it.each([
    ['/agreement.html', '用户协议'],
    ['/ysxy', '隐私政策'],
    ['/aasb', '权限说明'],
  ])('serves %s as a page', async (path, title) => {
    const res = await fetch(`${plain.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('answers 404 to other paths, including a malformed picture name', async () => {
    expect((await fetch(`${plain.url}/nothing-here`)).status).toBe(404);
    // The last escape is cut short and cannot be decoded. `handle` catches the error and answers
    // false; if it escaped, the server would reply 500.
    expect((await fetch(`${plain.url}/media/avatars/%E0%A4%A.svg`)).status).toBe(404);
  });
});
