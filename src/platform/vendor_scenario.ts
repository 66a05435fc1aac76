import { isJsonObject } from './json_object';

/**
 * The scenarios of the simulated vendor layers. Only `*_simulated` files import this, so a `native` or `web`
 * build holds no reader of the global.
 */

declare global {
  interface Window {
    /**
     * Scenarios for the simulated vendor layers, keyed by layer name (for example `{ location: "noPermission" }`).
     * A browser test sets it with `page.addInitScript` before the app starts.
     */
    __vendorScenario?: Record<string, unknown>;
  }
}

/**
 * The scenario a test has set for the simulated layer `name`, or undefined for the happy path. Read it at the
 * moment the layer acts (not once at start), so a test can change it between steps.
 */
export function vendorScenario<T>(name: string): T | undefined {
  if (typeof window === 'undefined') return undefined;
  const scenarios = window.__vendorScenario;
  if (scenarios === null || typeof scenarios !== 'object') return undefined;
  return scenarios[name] as T | undefined;
}

/** The scenario of layer `name` when it is an object of options; an empty object otherwise. */
export function vendorScenarioOptions<T extends object>(name: string): Partial<T> {
  const raw = vendorScenario<unknown>(name);
  return isJsonObject(raw) ? (raw as Partial<T>) : {};
}
