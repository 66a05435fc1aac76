/** A JSON object as the service reads and answers it: a request body, a stored record, a reply's data. */
export type JsonObject = Record<string, unknown>;
