import { loadEnv, type Plugin } from 'vite';

export const VENDOR_KINDS = ['native', 'web', 'simulated'] as const;
export type VendorKind = (typeof VENDOR_KINDS)[number];

/**
 * The vendor layers a build setting asks for: unset or empty means `simulated` (development and tests); any
 * other value than the three kinds stops the build, rather than shipping the simulated SDKs by mistake.
 */
export function vendorKindOf(value: string | undefined): VendorKind {
  const text = (value ?? '').trim();
  if (text === '') return 'simulated';
  if ((VENDOR_KINDS as readonly string[]).includes(text)) return text as VendorKind;
  throw new Error(`VITE_VENDORS is "${text}"; it must be one of ${VENDOR_KINDS.join(', ')} (or unset for simulated)`);
}

/**
 * Checks `VITE_VENDORS` (from the environment or the `.env` files) and writes it into the code as a literal,
 * so each vendor accessor's comparison is decided at build time and the bundler drops the other
 * implementations.
 */
export function vendorChoicePlugin(): Plugin {
  return {
    name: 'vendor-choice',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir === false ? process.cwd() : (config.envDir ?? config.root ?? process.cwd()), 'VITE_');
      const kind = vendorKindOf(env.VITE_VENDORS);
      return { define: { 'import.meta.env.VITE_VENDORS': JSON.stringify(kind) } };
    },
  };
}
