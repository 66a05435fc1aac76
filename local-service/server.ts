import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EXPIRED_LOGIN, Refusal, refuse, sendEnvelope } from './envelope';
import { isJsonObject, type JsonObject } from './json_object';
import { Router } from './router';
import { Store, type StoredUser } from './store';
import { registerEndpoints } from './endpoints/all';
import { sharePage } from './share_site';
import { serveMedia } from './media';
import { findUpload, uploadFileName, UPLOADS_PATH } from './uploads';
import { SERVED_FILE_HEADERS } from './served_file_headers';
import { readMultipart, type MultipartForm } from './multipart';
import type { RecordedRequest } from './request_record';
import { OriginPolicy } from './origin_policy';
import { MAX_BODY_BYTES, readBody } from './request_body';
import { TestHooks } from './test_hooks';

export type { RecordedRequest } from './request_record';

export interface LocalServiceOptions {
  /** Enables the /__test/ hooks. */
  testMode?: boolean;
  /** Origins allowed to call across origins (a phone WebView, jsdom); "*" for any. */
  allowedOrigins?: string[];
  /** Where development lines (such as SMS codes) go. */
  log?: (line: string) => void;
}

export class LocalService {
  readonly store = new Store();
  readonly router = new Router();
  private readonly hooks: TestHooks;
  private readonly origins: OriginPolicy;
  private readonly log: (line: string) => void;

  constructor(private readonly options: LocalServiceOptions = {}) {
    this.log = options.log ?? ((line) => console.log(`[local-service] ${line}`));
    this.hooks = new TestHooks(this.store, options.testMode === true);
    this.origins = new OriginPolicy(options.allowedOrigins);
    registerEndpoints(this.router);
  }

  /** The requests received in test mode, oldest first (within a number of requests and of body bytes). */
  get recorded(): RecordedRequest[] {
    return this.hooks.recorded;
  }

  /** Back to the seeded data: no recorded requests, no injected failures. */
  reset(): void {
    this.store.reset();
    this.hooks.clear();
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
      this.origins.applyCors(req, res, hook);
      res.writeHead(204).end();
      return true;
    }
    this.origins.applyCors(req, res, hook);
    if (hook) {
      // The hooks reset and seed the data and hand out recorded requests: no other web page may use them.
      // POST only: a GET needs no script (an <img> on any site sends one, without an Origin).
      if (!this.origins.allows(req, true)) sendEnvelope(res, 403, refuse('test hooks answer only the app itself'));
      else if (req.method !== 'POST') sendEnvelope(res, 405, refuse('test hooks take POST only'));
      else await this.hooks.answer(path, req, res, () => this.reset());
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

  private async api(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendEnvelope(res, 405, refuse('只接受 POST 请求'));
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    const raw = await readBody(req, res, this.bodyLimit(path, req));
    if (raw === undefined) return;
    let body: JsonObject = {};
    let parsed: unknown = undefined;
    const multipart = contentType.startsWith('multipart/form-data');
    if (!multipart) {
      try {
        parsed = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
      } catch {
        this.hooks.record(path, req, raw.toString('utf8'), raw.length);
        sendEnvelope(res, 200, refuse('请求体不是合法的 JSON'));
        return;
      }
      if (!isJsonObject(parsed)) {
        this.hooks.record(path, req, parsed, raw.length);
        sendEnvelope(res, 200, refuse('请求体必须是 JSON 对象'));
        return;
      }
      body = parsed;
    }
    let form: MultipartForm | undefined;
    if (multipart) {
      const limits = this.router.find(path)?.form;
      try {
        if (!limits) throw new Refusal('此接口只接受 JSON 请求体');
        form = await readMultipart(contentType, raw, limits);
      } catch (error) {
        this.hooks.record(path, req, '(multipart)', 0);
        sendEnvelope(res, 200, refuse(error instanceof Refusal ? error.msg : '请求体不是合法的 multipart 表单'));
        return;
      }
      body = { ...form.fields };
    }
    // A form is recorded by its parts, never their bytes; a JSON body whole (the flows decode a recorded picture).
    this.hooks.record(path, req, form ? { parts: form.parts } : body, form ? 0 : raw.length);

    if (await this.hooks.answerWithFailure(path, res)) return;

    const route = this.router.find(path);
    if (!route) {
      sendEnvelope(res, 404, refuse(`没有这个接口: ${path}`, '404'));
      return;
    }
    this.router.catchUp(this.store);
    const user = this.caller(req);
    if (route.auth && !user) {
      sendEnvelope(res, 200, refuse('登录已过期，请重新登录', EXPIRED_LOGIN));
      return;
    }
    try {
      const envelope = await route.handler({ body, form, user, store: this.store, log: this.log, siteOrigin: siteOrigin(req) });
      sendEnvelope(res, 200, envelope);
    } catch (error) {
      if (error instanceof Refusal) sendEnvelope(res, 200, refuse(error.msg, error.code));
      else {
        this.log(`handler of ${path} failed: ${String(error)}`);
        sendEnvelope(res, 500, refuse('服务器内部错误'));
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
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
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
