/*
 * Pins down how a server reply becomes a value, a `NetFailure` or a toast. Most tests queue one
 * prepared reply on the local service, send a real request through `NetClient` and compare the
 * result with the toasts recorded by a spy. Failures fall into three kinds: `noData` stays silent,
 * `transport` shows the network text, and `refused` shows the server's own message if there is a
 * usable one. The last tests cover a closed port and a multipart upload passed to `Composer`
 * directly.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetClient } from '../http_client';
import { apiBase, setApiBase } from '../api_base';
import { NetFailure } from '../net_failure';
import { ToastUtil } from '../../utils/toast_util';
import { failNext, recordedRequests, resetService } from '../../testing/local_service_hooks';
import { registerSignedInUser } from '../../testing/test_user';
import { Composer, NETWORK_ERROR_TEXT, NO_DATA_TEXT } from './composer';


/**
 * What this path answers is set by `failNext` before the request, so the tests depend on no real
 * endpoint.
 */
const PATH = '/probe/reply';

type Reply = { status?: number; envelope?: unknown; rawBody?: string; contentType?: string };

let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  await resetService();
  // Replaces the real toast, so nothing is displayed and the calls can be read back. It is
  // installed anew for each test because the cleanup below removes it.
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns success and failure alike into a plain result, so the tables can compare both. `toasts`
 * holds all calls since the spy was created or last cleared, not just those of this request.
 */
async function outcome(reply: Reply, showToast = true): Promise<{ value?: unknown; failure?: NetFailure; toasts: string[] }> {
  // Must finish before the request goes out, or the request would not meet the prepared reply.
  await failNext(PATH, reply);
  try {
    const value = await NetClient.post(PATH, {}, { showToast });
    return { value, toasts: toast.mock.calls.map((c) => c[0] as string) };
  } catch (error) {
    // Any other error fails the test here, so callers can rely on `failure` being a `NetFailure`.
    expect(error).toBeInstanceOf(NetFailure);
    return { failure: error as NetFailure, toasts: toast.mock.calls.map((c) => c[0] as string) };
  }
}

describe('the reply rule', () => {
  // Zero, false and empty text are valid data; a truthiness check on `data` would wrongly turn
  // them into `noData`. The first row shows that a `+json` content type counts as JSON too.
  it.each<[string, Reply, unknown]>([
    [
      'an object, served as another JSON type',
      { rawBody: '{"code":"0000","data":{"a":1}}', contentType: 'application/problem+json; charset=utf-8' },
      { a: 1 },
    ],
    ['an object', { envelope: { code: '0000', msg: 'success', data: { id: '7', list: [] } } }, { id: '7', list: [] }],
    ['an empty list', { envelope: { code: '0000', data: [] } }, []],
    ['a zero', { envelope: { code: '0000', data: 0 } }, 0],
    ['false', { envelope: { code: '0000', data: false } }, false],
    ['a text', { envelope: { code: '0000', data: '' } }, ''],
  ])('a success envelope with %s completes with its data, without a toast', async (_name, reply, data) => {
    const result = await outcome(reply);
    expect(result.failure).toBeUndefined();
    expect(result.value).toEqual(data);
    expect(result.toasts).toEqual([]);
  });

  // Missing and null data are treated alike: the code says success, but there is nothing to hand
  // over, so the caller gets a failure and the user sees no toast.
  it.each<[string, Reply]>([
    ['without data', { envelope: { code: '0000', msg: 'success' } }],
    ['with data null', { envelope: { code: '0000', msg: 'success', data: null } }],
  ])('a success envelope %s fails silently', async (_name, reply) => {
    const result = await outcome(reply);
    expect(result.failure?.kind).toBe('noData');
    expect(result.failure?.message).toBe(NO_DATA_TEXT);
    expect(result.toasts).toEqual([]);
  });

  // These replies do not count as an envelope, whatever text they carry. The code must be a
  // string, so 0 and null fail; a body sent as `text/html` fails even though it would parse; and
  // the `msg` of an HTTP 500 is not shown, just the network text.
  it.each<[string, Reply]>([
    ['a numeric code', { envelope: { code: 0, msg: '好', data: {} } }],
    ['a null code', { envelope: { code: null, msg: '好', data: {} } }],
    ['an empty body', { rawBody: '' }],
    ['a JSON list', { rawBody: '[{"code":"0000"}]' }],
    ['a body that is not JSON', { rawBody: '<html>502 Bad Gateway</html>' }],
    ['a JSON text', { rawBody: '"0000"' }],
    ['an envelope sent as a web page', { rawBody: '{"code":"0000","data":{}}', contentType: 'text/html' }],
    ['HTTP 500 with an envelope', { status: 500, envelope: { code: '9999', msg: '服务器内部错误' } }],
    ['HTTP 404', { status: 404, envelope: { code: '404', msg: '没有这个接口' } }],
  ])('%s is a transport failure with the network toast', async (_name, reply) => {
    const result = await outcome(reply);
    expect(result.failure?.kind).toBe('transport');
    expect(result.toasts).toEqual([NETWORK_ERROR_TEXT]);

    // Without clearing, the toast of the first request would still be in the list and the silent
    // one would seem to have shown it.
    toast.mockClear();
    const silent = await outcome(reply, false);
    expect(silent.failure?.kind).toBe('transport');
    expect(silent.toasts).toEqual([]);
  });

  // The toast takes `msg`, and falls back to `message` when `msg` is empty or absent. A `msg` of
  // the wrong type, such as 12, ends the search: `message` is not tried and nothing is shown. The
  // word "success" is not shown as an error. A missing code is a refusal, while a null code above
  // is a transport failure. HTTP 201 is refused even with code "0000".
  it.each<[string, Reply, string[]]>([
    ['a refusal with a msg toasts the msg', { envelope: { code: '2001', msg: '库存不足', message: '别的' } }, ['库存不足']],
    ['an empty msg falls back to the message', { envelope: { code: '2001', msg: '', message: '名额已满' } }, ['名额已满']],
    ['an absent msg falls back to the message', { envelope: { code: '2001', message: '名额已满' } }, ['名额已满']],
    ['a message "success" is not shown', { envelope: { code: '2001', msg: '', message: 'success' } }, []],
    ['no message at all', { envelope: { code: '2001' } }, []],
    ['a msg that is not text', { envelope: { code: '2001', msg: 12, message: '不该显示' } }, []],
    ['a message that is not text', { envelope: { code: '2001', message: { text: 'x' } } }, []],
    ['an envelope without a code', { envelope: { msg: '缺少 code' } }, ['缺少 code']],
    ['HTTP 201 with a success envelope', { status: 201, envelope: { code: '0000', msg: '已创建', data: { id: 1 } } }, ['已创建']],
  ])('%s', async (_name, reply, toasts) => {
    const result = await outcome(reply);
    expect(result.failure?.kind).toBe('refused');
    expect(result.toasts).toEqual(toasts);
  });

  it('a refusal with showToast false fails without a toast and carries the reply', async () => {
    // `data` is null here as well, but the code is checked first: this is `refused`, not `noData`.
    // The failure keeps code, status and body for callers that show their own message.
    const envelope = { code: '2001', msg: '库存不足', message: '', data: null };
    const result = await outcome({ envelope }, false);
    expect(result.failure).toMatchObject({ kind: 'refused', code: '2001', status: 200, body: envelope });
    expect(result.toasts).toEqual([]);
  });

  it('a refused connection fails with the network toast', async () => {
    const port = await closedPort();
    // The base address is shared by the whole module, so it is put back in `finally`; otherwise
    // later tests would call the closed port.
    const saved = apiBase();
    setApiBase(`http://127.0.0.1:${port}/api`);
    try {
      // No options are passed, so this also shows that toasts are on by default.
      await expect(NetClient.post('/anything', {})).rejects.toMatchObject({ kind: 'transport' });
      expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
    } finally {
      setApiBase(saved);
    }
  });
});

describe('the multipart upload', () => {
  it('goes through the configured client, its headers and the same reply rule', async () => {
    // The user has to be registered before the upload, since the identity headers checked below
    // come from it.
    await registerSignedInUser('seed-token-member', '10001');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('userId', '10001');
    // A function, because each of the two replies below needs a request of its own.
    const upload = async () =>
      (await NetClient.http()).post('/upload/resources', form, { headers: { 'content-type': 'multipart/form-data' } });

    await failNext('/upload/resources', { envelope: { code: '0000', data: { url: '/media/posts/photo.svg' } } });
    await expect(Composer.composer(upload(), true)).resolves.toEqual({ url: '/media/posts/photo.svg' });
    const [sent] = await recordedRequests('/upload/resources');
    // The header given above has no boundary; the client must add it, since the receiver cannot
    // split the parts without one.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Node lower-cases the names of incoming headers, hence the spelling here.
    expect(sent.headers).toMatchObject({ headerusertoken: 'seed-token-member', headeruserid: '10001' });

    await failNext('/upload/resources', { envelope: { code: '3001', msg: '图片过大' } });
    await expect(Composer.composer(upload(), true)).rejects.toMatchObject({ kind: 'refused' });
    // One toast for both uploads: the successful one added none.
    expect(toast.mock.calls).toEqual([['图片过大']]);
  });
});

/** A port nobody listens on: open one, note it, close it. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // Without this, a failed `listen` would leave the promise pending and the test hanging until
    // its timeout.
    server.once('error', reject);
    // Port 0 lets the system pick a free port; the number is known once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves after the close has finished, so a connection to the port is refused rather than
      // accepted.
      server.close(() => resolve(port));
    });
  });
}
