import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EXPIRED_LOGIN, Refusal, ok, refuse, type Envelope } from './envelope';
import type { JsonObject } from './json_object';
import { Router } from './router';
import { Store, type StoredUser } from './store';
import { registerEndpoints } from './endpoints/all';
import { sharePage } from './share_site';
import { serveMedia } from './media';
import { findUpload, uploadFileName, UPLOADS_PATH } from './uploads';
import { SERVED_FILE_HEADERS } from './served_file_headers';
import { seedManyTalks } from './seed/social';
import { readMultipart, type MultipartForm } from './multipart';
import { RequestRecord, type RecordedRequest } from './request_record';

export type { RecordedRequest } from './request_record';

export interface LocalServiceOptions {
  /** Enables the /__test/ hooks. */
  testMode?: boolean;
  /** Origins allowed to call across origins (a phone WebView, jsdom); "*" for any. */
  allowedOrigins?: string[];
  /** Where development lines (such as SMS codes) go. */
  log?: (line: string) => void;
}

/** A failure a test asks for: the next `times` calls of `path` answer with it. */
interface InjectedFailure {
  times: number;
  status?: number;
  envelope?: Envelope;
  rawBody?: string;
  /** Holds the reply back this long (a slow server). */
  delayMs?: number;
  /** The content type of a raw body (default JSON). */
  contentType?: string;
  /** The real handler answers, after `delayMs` (a slow server that still does the work). */
  passThrough?: boolean;
  /** So many calls go through untouched before the failure starts. */
  after: number;
}

/** The ordinary limit of a request body; a path may allow a larger one, but only to a caller the service knows. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;

export class LocalService {
  readonly store = new Store();
  readonly router = new Router();
  private readonly requests = new RequestRecord();
  private readonly failures = new Map<string, InjectedFailure>();
  private readonly log: (line: string) => void;

  constructor(private readonly options: LocalServiceOptions = {}) {
    this.log = options.log ?? ((line) => console.log(`[local-service] ${line}`));
    registerEndpoints(this.router);
  }

  /** The requests received in test mode, oldest first (within a number of requests and of body bytes). */
  get recorded(): RecordedRequest[] {
    return this.requests.entries;
  }

  /** Back to the seeded data: no recorded requests, no injected failures. */
  reset(): void {
    this.store.reset();
    this.requests.clear();
    this.failures.clear();
  }

  /** Handles one request; answers false when the path is none of ours (so a dev server can go on). */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const hook = path.startsWith('/__test/');
    if (hook && !this.options.testMode) return false;
    const callable = hook || path.startsWith('/api/');
    // Preflights are ours only for the paths we answer; anything else is left to the dev server.
    if (req.method === 'OPTIONS') {
      if (!callable) return false;
      this.cors(req, res, hook);
      res.writeHead(204).end();
      return true;
    }
    this.cors(req, res, hook);
    if (hook) {
      // The hooks reset and seed the data and hand out recorded requests: no other web page may use them.
      // POST only: a GET needs no script (an <img> on any site sends one, without an Origin).
      if (!this.originAllowed(req, true)) send(res, 403, refuse('test hooks answer only the app itself'));
      else if (req.method !== 'POST') send(res, 405, refuse('test hooks take POST only'));
      else await this.testHook(path, req, res);
      return true;
    }
    if (path.startsWith('/api/')) {
      await this.api(path.slice('/api'.length), req, res);
      return true;
    }
    if (path.startsWith(UPLOADS_PATH)) {
      const upload = findUpload(this.store, path);
      if (!upload) return false;
      // Served as the picture its first bytes say and nothing else: no sniffing it into a page, under our own name.
      res
        .writeHead(200, {
          ...SERVED_FILE_HEADERS,
          'content-type': upload.type,
          'content-disposition': `inline; filename="${uploadFileName(upload)}"`,
          'cache-control': 'public, max-age=86400',
        })
        .end(upload.bytes);
      return true;
    }
    if (path.startsWith('/media/')) {
      try {
        return await serveMedia(path, url.searchParams, res);
      } catch {
        return false; // a malformed escape in the name: no such picture
      }
    }
    const page = sharePage(path);
    if (page !== undefined) {
      res.writeHead(200, { ...SERVED_FILE_HEADERS, 'content-type': 'text/html; charset=utf-8' }).end(page);
      return true;
    }
    return false;
  }

  /**
   * Whether a request may come from its origin: a caller that names none (not a page in a browser), the
   * service's own origin, or a configured one. "*" opens the API to any origin, never the test hooks.
   */
  private originAllowed(req: IncomingMessage, hook: boolean): boolean {
    const origin = req.headers.origin;
    if (origin === undefined || isOwnOrigin(origin, req)) return true;
    const allowed = this.options.allowedOrigins ?? [];
    return allowed.includes(origin) || (!hook && allowed.includes('*'));
  }

  private cors(req: IncomingMessage, res: ServerResponse, hook: boolean): void {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (this.originAllowed(req, hook)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('access-control-max-age', '600');
    }
  }

  private async api(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      send(res, 405, refuse('只接受 POST 请求'));
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    let raw: Buffer;
    try {
      raw = await readBody(req, this.bodyLimit(path, req));
    } catch (error) {
      if (error instanceof BodyTooLarge) refuseTooLarge(req, res);
      else res.destroy();
      return;
    }
    let body: JsonObject = {};
    let parsed: unknown = undefined;
    const multipart = contentType.startsWith('multipart/form-data');
    if (!multipart) {
      try {
        parsed = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
      } catch {
        this.record(path, req, raw.toString('utf8'), raw.length);
        send(res, 200, refuse('请求体不是合法的 JSON'));
        return;
      }
      if (!isObject(parsed)) {
        this.record(path, req, parsed, raw.length);
        send(res, 200, refuse('请求体必须是 JSON 对象'));
        return;
      }
      body = parsed as JsonObject;
    }
    let form: MultipartForm | undefined;
    if (multipart) {
      const limits = this.router.find(path)?.form;
      try {
        if (!limits) throw new Refusal('此接口只接受 JSON 请求体');
        form = await readMultipart(contentType, raw, limits);
      } catch (error) {
        this.record(path, req, '(multipart)', 0);
        send(res, 200, refuse(error instanceof Refusal ? error.msg : '请求体不是合法的 multipart 表单'));
        return;
      }
      body = { ...form.fields };
    }
    // A form is recorded by its parts, never their bytes; a JSON body whole (the flows decode a recorded picture).
    this.record(path, req, form ? { parts: form.parts } : body, form ? 0 : raw.length);

    const failure = this.takeFailure(path);
    if (failure?.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    if (failure && !failure.passThrough) {
      if (failure.rawBody !== undefined) {
        res
          .writeHead(failure.status ?? 200, { 'content-type': failure.contentType ?? 'application/json' })
          .end(failure.rawBody);
      } else {
        send(res, failure.status ?? 200, failure.envelope ?? refuse('服务繁忙，请稍后再试'));
      }
      return;
    }

    const route = this.router.find(path);
    if (!route) {
      send(res, 404, refuse(`没有这个接口: ${path}`, '404'));
      return;
    }
    this.router.catchUp(this.store);
    const user = this.caller(req);
    if (route.auth && !user) {
      send(res, 200, refuse('登录已过期，请重新登录', EXPIRED_LOGIN));
      return;
    }
    try {
      const envelope = await route.handler({ body, form, user, store: this.store, log: this.log, siteOrigin: siteOrigin(req) });
      send(res, 200, envelope);
    } catch (error) {
      if (error instanceof Refusal) send(res, 200, refuse(error.msg, error.code));
      else {
        this.log(`handler of ${path} failed: ${String(error)}`);
        send(res, 500, refuse('服务器内部错误'));
      }
    }
  }

  /** The user the login headers name, if their token is one the service issued to that user. */
  private caller(req: IncomingMessage): StoredUser | undefined {
    const token = header(req, 'headerusertoken');
    return token ? this.store.userByToken(token, header(req, 'headeruserid')) : undefined;
  }

  /**
   * How much of a body the service reads for `path`: a path's larger limit (a picture upload) applies only to a
   * caller the login headers name, so an anonymous sender is cut off at the ordinary limit.
   */
  private bodyLimit(path: string, req: IncomingMessage): number {
    const larger = this.router.find(path)?.maxBodyBytes;
    if (larger === undefined) return MAX_BODY_BYTES;
    return this.caller(req) ? larger : Math.min(larger, MAX_BODY_BYTES);
  }

  /** The injected failure this call of `path` meets, counting it; none for the calls let through first. */
  private takeFailure(path: string): InjectedFailure | undefined {
    const failure = this.failures.get(path);
    if (!failure || failure.times <= 0) return undefined;
    if (failure.after > 0) {
      failure.after -= 1;
      return undefined;
    }
    failure.times -= 1;
    return failure;
  }

  private record(path: string, req: IncomingMessage, body: unknown, bodyBytes: number): void {
    if (!this.options.testMode) return;
    // Own data properties whatever a header is called (fromEntries defines them; an assignment could set a prototype).
    const headers = Object.fromEntries(Object.entries(req.headers).map(([key, value]) => [key, String(value)]));
    this.requests.add({ path, headers, body, at: Date.now() }, bodyBytes);
  }

  private async testHook(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: JsonObject = {};
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) refuseTooLarge(req, res);
      else res.destroy();
      return;
    }
    try {
      const parsed: unknown = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : {};
      if (!isObject(parsed)) throw new Error('not an object');
      body = parsed;
    } catch {
      send(res, 400, refuse('a test hook takes a JSON object'));
      return;
    }
    switch (path) {
      case '/__test/reset':
        this.reset();
        send(res, 200, ok(true));
        return;
      case '/__test/requests': {
        // Over HTTP the login token is blanked; the in-process record (`recorded`) keeps it for the tests.
        const only = typeof body.path === 'string' ? body.path : undefined;
        const requests = this.recorded.filter((r) => only === undefined || r.path === only).map(withoutToken);
        send(res, 200, ok(requests));
        return;
      }
      case '/__test/seed': {
        // { feature: key, value } replaces one feature's state; { user: profile, token } adds a user.
        if (typeof body.feature === 'string') this.store.setFeature(body.feature, body.value);
        if (body.user !== undefined) {
          const profile = body.user as Partial<StoredUserProfile> | null;
          if (!isObject(profile) || typeof profile.id !== 'string' || typeof profile.mobile !== 'string') {
            send(res, 400, refuse('user needs a text id and mobile'));
            return;
          }
          this.store.users.set(profile.id, { profile: profile as StoredUserProfile });
          if (typeof body.token === 'string') this.store.tokens.set(body.token, profile.id);
        }
        send(res, 200, ok(true));
        return;
      }
      case '/__test/seedTalks': {
        // { count }: the feed becomes `count` generated posts, newest a minute old (long-list measurements).
        const count = body.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
          send(res, 400, refuse('count must be a whole number up to 5000'));
          return;
        }
        seedManyTalks(this.store, count);
        send(res, 200, ok(true));
        return;
      }
      case '/__test/expireToken': {
        if (typeof body.userId === 'string') this.store.expireTokensOf(body.userId);
        else this.store.tokens.clear();
        send(res, 200, ok(true));
        return;
      }
      case '/__test/fail': {
        if (typeof body.path !== 'string') {
          send(res, 400, refuse('path required'));
          return;
        }
        const times = body.times === undefined ? 1 : body.times;
        const after = body.after === undefined ? 0 : body.after;
        if (!isCount(times) || !isCount(after)) {
          send(res, 400, refuse('times and after must be whole numbers'));
          return;
        }
        this.failures.set(body.path, {
          times,
          status: typeof body.status === 'number' ? body.status : undefined,
          envelope: body.envelope as Envelope | undefined,
          rawBody: typeof body.rawBody === 'string' ? body.rawBody : undefined,
          delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
          contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
          passThrough: body.passThrough === true,
          after,
        });
        send(res, 200, ok(true));
        return;
      }
      default:
        send(res, 404, refuse('no such test hook'));
    }
  }
}

type StoredUserProfile = JsonObject & { id: string; mobile: string };

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The service's own origin, under a loopback name: a page whose DNS name was rebound here is not its own. */
function isOwnOrigin(origin: string, req: IncomingMessage): boolean {
  try {
    const url = new URL(origin);
    return url.host === req.headers.host && LOOPBACK_NAMES.has(url.hostname);
  } catch {
    return false; // "null" and other opaque origins
  }
}

function withoutToken(request: RecordedRequest): RecordedRequest {
  if (!('headerusertoken' in request.headers)) return request;
  return { ...request, headers: { ...request.headers, headerusertoken: '' } };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function send(res: ServerResponse, status: number, envelope: Envelope): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(envelope));
}

class BodyTooLarge extends Error {}

/**
 * Reads the whole body. A declared length past the limit is refused before a byte is read, and a body that
 * grows past it is refused at that byte: the rest is never read.
 */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge());
      } else chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers 413 and closes the connection, so the sender stops instead of being read to its end. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res
    .writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
    .end(JSON.stringify(refuse('请求体过大')), () => req.destroy());
}

/** Starts the service on its own HTTP server (tests, the browser flows, `npm run service`). */
export async function startLocalService(
  options: LocalServiceOptions & { port?: number; host?: string } = {},
): Promise<{ service: LocalService; url: string; close: () => Promise<void> }> {
  const service = new LocalService(options);
  const server = http.createServer((req, res) => {
    service.handle(req, res).then(
      (handled) => {
        if (!handled) res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    service,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Where the caller reached this service; a Host header that is no plain host name counts as localhost. */
function siteOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) ? `${scheme}://${host}` : 'http://localhost';
}
