import { AppConfig } from '../global/app_config';

let base = AppConfig.apiBase;
const listeners = new Set<(url: string) => void>();

/** The address every API path is appended to: the build's `VITE_API_BASE`, unless a test points elsewhere. */
export function apiBase(): string {
  return base;
}

/** Points the HTTP client at another base address (the tests' local service). */
export function setApiBase(url: string): void {
  base = url;
  for (const listener of listeners) listener(url);
}

export function onApiBaseChange(listener: (url: string) => void): void {
  listeners.add(listener);
}
