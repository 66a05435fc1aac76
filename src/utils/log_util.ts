import { maskSecrets } from './mask_secrets';

/**
 * The app's one logger, and the only code of src/ that writes to the console.
 *
 * `logI` and `logE` write info and error entries, each in a box of lines; only development builds write
 * them: a release build writes nothing through these two, whatever it is given. `logAlways` writes the few
 * plain lines that every build keeps in the device log: vendor callbacks the app does not act on, the raw
 * location fix, the update check's progress and the route table's report. Whatever reaches the console through
 * any of them has its secrets masked (`maskSecrets`).
 */
const enabled = import.meta.env.DEV;

/** Whether log lines are written at all: callers skip building an entry nobody will read. */
export const logEnabled: boolean = enabled;

const WIDTH = 120;

function boxed(message: unknown): string {
  let text: string;
  if (typeof message === 'string') text = message;
  else if (message instanceof Error) text = message.stack ?? String(message);
  else {
    try {
      text = JSON.stringify(maskSecrets(message), null, 2) ?? String(message);
    } catch {
      text = String(message);
    }
  }
  const rule = '─'.repeat(WIDTH - 1);
  const lines = text.split('\n').map((line) => `│ ${line}`);
  return [`┌${rule}`, ...lines, `└${rule}`].join('\n');
}

export function logI(message: unknown): void {
  if (enabled) console.info(boxed(message));
}

export function logE(message: unknown): void {
  if (enabled) console.error(boxed(message));
}

/** A part of a plain line as the console gets it: texts and errors as they are, any other value masked. */
function plain(part: unknown): unknown {
  return part === null || typeof part !== 'object' || part instanceof Error ? part : maskSecrets(part);
}

/**
 * One plain console line, written in every build, at the console's "log" or "error" level, its parts as the
 * console shows them. Only for the lines named above: anything else goes through `logI` or `logE`.
 */
export function logAlways(level: 'log' | 'error', ...parts: unknown[]): void {
  const masked = parts.map(plain);
  if (level === 'error') console.error(...masked);
  else console.log(...masked);
}
