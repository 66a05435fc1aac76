const SECRET_KEYS = new Set(['token', 'authcode']);

/** Keeps the first four characters of a secret so log lines stay comparable, and hides the rest. */
function mask(value: unknown): unknown {
  if (typeof value !== 'string') return value === undefined || value === null ? value : '***';
  return value.length <= 4 ? '***' : `${value.slice(0, 4)}***`;
}

/** A copy of a one-tap result or request map that is safe to log: "token" and "authcode" masked. */
export function maskOneTapSecrets(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) out[key] = SECRET_KEYS.has(key) ? mask(value) : value;
  return out;
}
