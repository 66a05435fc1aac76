/*
 * Finds an executable Chromium or throws with advice. A CHROME_PATH that is set but unusable is an
 * error and does not fall back to PATH, so a mistyped setting cannot silently start another
 * browser.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium the browser flows drive: CHROME_PATH, else `chromium` on PATH. No browser is downloaded. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`CHROME_PATH is set to ${fromSetting}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // The directory order counts before the name: `chromium-browser` in an earlier directory wins
    // over `chromium` in a later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: set CHROME_PATH to a Chromium executable, or put `chromium` on PATH ' +
      '(on Debian: apt-get install chromium).',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
