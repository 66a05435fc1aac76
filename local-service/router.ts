import type { Envelope } from './envelope';
import type { JsonObject } from './json_object';
import type { FormLimits, MultipartForm } from './multipart';
import type { Store, StoredUser } from './store';

export interface RequestContext {
  body: JsonObject;
  /** A multipart request's form (its text fields are also `body`); absent for a JSON body. */
  form?: MultipartForm;
  /** The caller, taken from headerUserToken / headerUserId; absent when signed out. */
  user: StoredUser | undefined;
  store: Store;
  log: (line: string) => void;
  /** The address the caller reached the service at ("http://host:port"), for links to the share site. */
  siteOrigin: string;
}

export type Handler = (ctx: RequestContext) => Envelope | Promise<Envelope>;

export interface Route {
  /** true: the caller must be signed in, otherwise the reply is the expired-login code. */
  auth: boolean;
  handler: Handler;
  /** A larger request body than the service's default cap (picture uploads). */
  maxBodyBytes?: number;
  /** The path takes a multipart form within these limits; without, a multipart body is refused. */
  form?: FormLimits;
}

export interface RouteOptions {
  maxBodyBytes?: number;
  form?: FormLimits;
}

/** A step that brings the store up to date with the clock before a request is answered. */
export type ClockStep = (store: Store) => void;

/** The table of API paths; each endpoints/ file adds its own. */
export class Router {
  private readonly routes = new Map<string, Route>();
  private readonly clockSteps: ClockStep[] = [];

  /** A path anyone may call. */
  open(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add(path, { auth: false, handler, ...options });
  }

  /** A path that needs a signed-in caller. */
  signedIn(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add(path, { auth: true, handler, ...options });
  }

  /** Runs `step` before every request, so state that lapses with time (an unpaid order) is never answered stale. */
  beforeEachRequest(step: ClockStep): void {
    this.clockSteps.push(step);
  }

  /** Brings the store up to date with the clock (the service calls it before each handler). */
  catchUp(store: Store): void {
    for (const step of this.clockSteps) step(store);
  }

  find(path: string): Route | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  private add(path: string, route: Route): void {
    if (this.routes.has(path)) throw new Error(`duplicate route ${path}`);
    this.routes.set(path, route);
  }
}
