import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok, refuse, sendEnvelope, type Envelope } from './envelope';
import { isJsonObject, type JsonObject } from './json_object';
import { readBody } from './request_body';
import { RequestRecord, type RecordedRequest } from './request_record';
import { seedManyTalks } from './seed/social';
import type { Store } from './store';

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

type StoredUserProfile = JsonObject & { id: string; mobile: string };

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function withoutToken(request: RecordedRequest): RecordedRequest {
  if (!('headerusertoken' in request.headers)) return request;
  return { ...request, headers: { ...request.headers, headerusertoken: '' } };
}

/**
 * What a service started for tests adds: the record of the API requests it received, the failures a test
 * injects into the next calls of a path, and the /__test/ hooks that reset and seed the data, hand out the
 * record, expire tokens and inject those failures.
 */
export class TestHooks {
  private readonly requests = new RequestRecord();
  private readonly failures = new Map<string, InjectedFailure>();

  /** `recording` is off for a service not in test mode: nothing is recorded there. */
  constructor(
    private readonly store: Store,
    private readonly recording: boolean,
  ) {}

  /** The recorded requests, oldest first (within a number of requests and of body bytes). */
  get recorded(): RecordedRequest[] {
    return this.requests.entries;
  }

  /** No recorded requests, no injected failures. */
  clear(): void {
    this.requests.clear();
    this.failures.clear();
  }

  /** Keeps an API request with its headers and `body` (its read form), which was `bodyBytes` long. */
  record(path: string, req: IncomingMessage, body: unknown, bodyBytes: number): void {
    if (!this.recording) return;
    // Own data properties whatever a header is called (fromEntries defines them; an assignment could set a prototype).
    const headers = Object.fromEntries(Object.entries(req.headers).map(([key, value]) => [key, String(value)]));
    this.requests.add({ path, headers, body, at: Date.now() }, bodyBytes);
  }

  /**
   * Meets the injected failure of this call of `path`, if any: waits out its delay and answers with it, unless
   * it lets the real handler answer. Answers whether the call was answered here.
   */
  async answerWithFailure(path: string, res: ServerResponse): Promise<boolean> {
    const failure = this.takeFailure(path);
    if (!failure) return false;
    if (failure.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    if (failure.passThrough) return false;
    if (failure.rawBody !== undefined) {
      res.writeHead(failure.status ?? 200, { 'content-type': failure.contentType ?? 'application/json' }).end(failure.rawBody);
    } else {
      sendEnvelope(res, failure.status ?? 200, failure.envelope ?? refuse('服务繁忙，请稍后再试'));
    }
    return true;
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

  /** Answers one /__test/ hook; `reset` brings the whole service back to its seeded state. */
  async answer(path: string, req: IncomingMessage, res: ServerResponse, reset: () => void): Promise<void> {
    const raw = await readBody(req, res);
    if (raw === undefined) return;
    let body: JsonObject;
    try {
      const parsed: unknown = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : {};
      if (!isJsonObject(parsed)) throw new Error('not an object');
      body = parsed;
    } catch {
      sendEnvelope(res, 400, refuse('a test hook takes a JSON object'));
      return;
    }
    switch (path) {
      case '/__test/reset':
        reset();
        sendEnvelope(res, 200, ok(true));
        return;
      case '/__test/requests': {
        // Over HTTP the login token is blanked; the in-process record (`recorded`) keeps it for the tests.
        const only = typeof body.path === 'string' ? body.path : undefined;
        const requests = this.recorded.filter((r) => only === undefined || r.path === only).map(withoutToken);
        sendEnvelope(res, 200, ok(requests));
        return;
      }
      case '/__test/seed': {
        // { feature: key, value } replaces one feature's state; { user: profile, token } adds a user.
        if (typeof body.feature === 'string') this.store.setFeature(body.feature, body.value);
        if (body.user !== undefined) {
          const profile = body.user as Partial<StoredUserProfile> | null;
          if (!isJsonObject(profile) || typeof profile.id !== 'string' || typeof profile.mobile !== 'string') {
            sendEnvelope(res, 400, refuse('user needs a text id and mobile'));
            return;
          }
          this.store.users.set(profile.id, { profile: profile as StoredUserProfile });
          if (typeof body.token === 'string') this.store.tokens.set(body.token, profile.id);
        }
        sendEnvelope(res, 200, ok(true));
        return;
      }
      case '/__test/seedTalks': {
        // { count }: the feed becomes `count` generated posts, newest a minute old (long-list measurements).
        const count = body.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
          sendEnvelope(res, 400, refuse('count must be a whole number up to 5000'));
          return;
        }
        seedManyTalks(this.store, count);
        sendEnvelope(res, 200, ok(true));
        return;
      }
      case '/__test/expireToken': {
        if (typeof body.userId === 'string') this.store.expireTokensOf(body.userId);
        else this.store.tokens.clear();
        sendEnvelope(res, 200, ok(true));
        return;
      }
      case '/__test/fail': {
        if (typeof body.path !== 'string') {
          sendEnvelope(res, 400, refuse('path required'));
          return;
        }
        const times = body.times === undefined ? 1 : body.times;
        const after = body.after === undefined ? 0 : body.after;
        if (!isCount(times) || !isCount(after)) {
          sendEnvelope(res, 400, refuse('times and after must be whole numbers'));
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
        sendEnvelope(res, 200, ok(true));
        return;
      }
      default:
        sendEnvelope(res, 404, refuse('no such test hook'));
    }
  }
}
