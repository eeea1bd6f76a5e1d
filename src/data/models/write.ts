import type { JsonObject } from "../json/read";

/** Anything with a JSON form of its own. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/**
 * A nested record under `key`, or nothing at all: toJson never writes a null
 * for an absent nested record, unlike for an absent scalar. Spread it into the
 * object literal at the key's place so the key order stays readable.
 */
export function nested(key: string, record: JsonRecord | undefined): JsonObject {
  return record === undefined ? {} : { [key]: record.toJson() };
}

/** A list of records under `key`, element by element, or nothing when absent. */
export function list(key: string, records: readonly JsonRecord[] | undefined): JsonObject {
  return records === undefined ? {} : { [key]: records.map((record) => record.toJson()) };
}
