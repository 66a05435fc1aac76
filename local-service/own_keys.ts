/**
 * A record of the store keyed by text that comes from a request (a phone number, a carrier token, a certify
 * id, a user id). It is read, written and dropped through its own keys only, so that a key such as
 * "__proto__" or "constructor" names nothing but an entry of its own: never the record's prototype, nor
 * `Object.prototype` that every object of the process shares. The records stay plain JSON objects, as a test
 * seeds them.
 */
export type KeyedRecord<T> = Record<string, T>;

/** The entry of `key`, if the record holds one of its own. */
export function ownEntry<T>(record: KeyedRecord<T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Sets the record's own entry of `key`: a plain data property, whatever the key says. */
export function putEntry<T>(record: KeyedRecord<T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Drops the record's own entry of `key`, if there is one. */
export function dropEntry<T>(record: KeyedRecord<T>, key: string): void {
  if (Object.hasOwn(record, key)) delete record[key];
}
