import { afterAll, beforeAll, inject } from 'vitest';
import { startLocalService } from '../../local-service/server';
import { apiBase, setApiBase } from './api_base';

/**
 * Test-only helpers for the local service's /__test/ hooks (reset, seed, recorded requests, injected
 * failures). Test files run in parallel against the shared service of the test run, so a file that resets,
 * expires tokens or injects failures should call `withOwnLocalService()` first: it gets a service of its own.
 */
export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

let ownUrl: string | undefined;

/** Starts a fresh local service for the calling test file and points the HTTP client at it meanwhile. */
export function withOwnLocalService(): void {
  let close: (() => Promise<void>) | undefined;
  let saved = '';
  beforeAll(async () => {
    const started = await startLocalService({ testMode: true, allowedOrigins: ['*'], log: () => {} });
    close = started.close;
    ownUrl = started.url;
    saved = apiBase();
    setApiBase(`${started.url}/api`);
  });
  afterAll(async () => {
    setApiBase(saved);
    ownUrl = undefined;
    await close?.();
  });
}

export function serviceUrl(): string {
  return ownUrl ?? inject('serviceUrl');
}

export async function serviceHook(hook: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/__test/${hook}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${hook} answered ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

export function resetService(): Promise<unknown> {
  return serviceHook('reset');
}

/** The next `times` calls of `path` answer with this reply instead (after `delayMs`, when given). */
export function failNext(
  path: string,
  reply: {
    status?: number;
    envelope?: unknown;
    rawBody?: string;
    contentType?: string;
    times?: number;
    delayMs?: number;
  },
): Promise<unknown> {
  return serviceHook('fail', { path, ...reply });
}

export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  return (await serviceHook('requests', path === undefined ? {} : { path })) as RecordedRequest[];
}
