import { AppConfig } from '../global/app_config';

/**
 * Choosing a vendor SDK's implementation.
 *
 * Every vendor layer (location, push, update, sign-in, payment, ...) is one interface with three
 * implementations: `native` (the Capacitor plugin bridge), `web` (what a plain browser can do) and
 * `simulated` (an in-page stand-in for development and tests). The build setting `VITE_VENDORS`
 * (`AppConfig.vendors`) decides which one the app uses. A layer exposes one accessor made here:
 *
 *     export const amapLocation = pickVendor<AmapLocation>({
 *       native: () => new NativeAmapLocation(),
 *       web: () => new WebAmapLocation(),
 *       simulated: () => new SimulatedAmapLocation(),
 *     });
 *
 * and app code only ever calls `amapLocation()`.
 */

export type VendorKind = 'native' | 'web' | 'simulated';

export interface VendorFactories<T> {
  native: () => T;
  web: () => T;
  simulated: () => T;
}

/** The accessor of one vendor layer; `reset` forgets the instance (tests only). */
export interface VendorAccessor<T> {
  (): T;
  reset(): void;
}

/**
 * Returns the accessor of a vendor layer. The implementation is created on the first call, not at import,
 * and the same instance is returned afterwards. `kind` defaults to the build setting.
 */
export function pickVendor<T>(factories: VendorFactories<T>, kind?: VendorKind): VendorAccessor<T> {
  let instance: { value: T } | undefined;
  const accessor = (() => {
    if (instance === undefined) {
      const chosen = kind ?? AppConfig.vendors;
      const factory = factories[chosen] ?? factories.simulated;
      instance = { value: factory() };
    }
    return instance.value;
  }) as VendorAccessor<T>;
  accessor.reset = () => {
    instance = undefined;
  };
  return accessor;
}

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
