import { version } from '../../../package.json';

/** The version name of this build, from package.json. */
export const APP_VERSION: string = version;

/** A build number for builds without package information of the platform (browser, simulated): 1.2.3 → 10203. */
export function buildNumberOf(versionName: string): number {
  const [major = 0, minor = 0, patch = 0] = versionName.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}
