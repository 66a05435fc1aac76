/**
 * Choosing a vendor SDK's implementation.
 *
 * Every vendor layer (location, push, update, sign-in, face verification, ...) lives in `platform/<name>/`:
 * `<name>_types.ts` (the interface), `<name>_native.ts` (the Capacitor plugin bridge), `<name>_web.ts` (what a
 * plain browser can do), `<name>_simulated.ts` (an in-page stand-in for development and tests) and the
 * accessor `<name>.ts`. Implementations import the types file, never the accessor. The build setting
 * `VITE_VENDORS` picks one implementation at build time; the accessor compares the literal
 * `import.meta.env.VITE_VENDORS`, so the bundler drops the other two (a release build holds no simulated
 * code):
 *
 *     export const amapLocation = vendorAccessor<AmapLocation>(() => {
 *       if (import.meta.env.VITE_VENDORS === 'native') return new NativeAmapLocation();
 *       if (import.meta.env.VITE_VENDORS === 'web') return new WebAmapLocation();
 *       return new SimulatedAmapLocation();
 *     });
 *
 * Keep the comparisons written out in each accessor: a table of factories would keep every implementation in
 * the bundle. The build refuses an unknown `VITE_VENDORS` (`scripts/vendor_build.ts`). App code calls only
 * the accessor (`amapLocation()`) and names only the types.
 */

export type VendorKind = 'native' | 'web' | 'simulated';

/** The accessor of one vendor layer; `reset` forgets the instance (tests only). */
export interface VendorAccessor<T> {
  (): T;
  reset(): void;
}

/** Returns the accessor of a vendor layer: `create` runs on the first call, not at import; later calls share it. */
export function vendorAccessor<T>(create: () => T): VendorAccessor<T> {
  let instance: { value: T } | undefined;
  const accessor = (() => {
    instance ??= { value: create() };
    return instance.value;
  }) as VendorAccessor<T>;
  accessor.reset = () => {
    instance = undefined;
  };
  return accessor;
}
