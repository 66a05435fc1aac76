/** A JSON object: keys to values, as a reply body, a route's argument map or a scenario is read. */
export type JsonObject = Record<string, unknown>;

/** Whether `value` is a JSON object: an object that is neither null nor an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
