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

/** A value as log text: a text as it is, an error by its stack, anything else as masked JSON. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  try {
    return JSON.stringify(maskSecrets(value), null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function boxed(message: unknown, error?: unknown): string {
  const text = error === undefined ? asText(message) : `${asText(message)}\n${asText(error)}`;
  const rule = '─'.repeat(WIDTH - 1);
  const lines = text.split('\n').map((line) => `│ ${line}`);
  return [`┌${rule}`, ...lines, `└${rule}`].join('\n');
}

export function logI(message: unknown): void {
  if (enabled) console.info(boxed(message));
}

/** An error entry: what went wrong, and the error that says why (its stack, for an `Error`) when there is one. */
export function logE(message: unknown, error?: unknown): void {
  if (enabled) console.error(boxed(message, error));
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
