/**
 * Info and error log lines. Only development builds write them: a release build writes nothing through
 * these two, whatever it is given.
 */
const enabled = import.meta.env.DEV;

/** Whether log lines are written at all: callers skip building an entry nobody will read. */
export const logEnabled: boolean = enabled;

const WIDTH = 120;

function boxed(message: unknown): string {
  let text: string;
  if (typeof message === 'string') text = message;
  else {
    try {
      text = JSON.stringify(message, null, 2) ?? String(message);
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
