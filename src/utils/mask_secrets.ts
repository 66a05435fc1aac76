/**
 * Keys whose values never reach a log: SMS codes, login and carrier tokens, identity-card numbers and the name
 * on the card.
 */
const SECRET_KEYS = new Set(['verifyCode', 'token', 'authcode', 'idCard', 'realname']);
/** Keys of bulky texts (a picture in Base64), logged by their length only. */
const BULKY_KEYS = new Set(['baseStr']);

export const MASK = '***';

/**
 * A copy of `value` with every secret replaced by "***", at any depth of objects and arrays. The input is
 * never changed: the live request and reply keep their real values.
 */
export function maskSecrets(value: unknown): unknown {
  return copy(value, new WeakSet());
}

function copy(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, seen));
    if (typeof FormData !== 'undefined' && value instanceof FormData) return formFields(value, seen);
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `(file, ${value.size} bytes)`;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) ownField(out, key, fieldValue(key, item, seen));
    return out;
  } finally {
    seen.delete(value);
  }
}

function formFields(form: FormData, seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  form.forEach((item, key) => {
    ownField(out, key, fieldValue(key, item, seen));
  });
  return out;
}

function fieldValue(key: string, item: unknown, seen: WeakSet<object>): unknown {
  if (SECRET_KEYS.has(key)) return MASK;
  if (BULKY_KEYS.has(key) && typeof item === 'string') return `(${item.length} characters)`;
  return copy(item, seen);
}

/** Sets a field as the object's own, also when it is named "__proto__" (an assignment would set the prototype). */
function ownField(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}
