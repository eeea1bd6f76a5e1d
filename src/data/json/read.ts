/**
 * Typed readers for decoding backend JSON into records.
 *
 * Every field of a record is optional: a key that is absent or null leaves the
 * field undefined. A present value of the wrong type throws a `JsonTypeError`
 * naming the key path, which fails the whole record (callers turn that into a
 * parse failure or drop the frame).
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`${path || "$"}: expected ${expected}, got ${describe(got)}`);
    this.name = "JsonTypeError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function joinPath(path: string, key: string | number): string {
  if (typeof key === "number") return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value itself must be a JSON object (the top of a record). */
export function asObject(value: unknown, path = ""): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, "object", value);
  return value;
}

/** One scalar test; `undefined` for absent or null. */
type Check<T> = (value: unknown, path: string) => T;

function field<T>(json: JsonObject, key: string, path: string, check: Check<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return check(value, joinPath(path, key));
}

/**
 * A whole number. The browser cannot tell 5.0 from 5, so any integral number
 * is accepted; 1.5, "1" and true are not.
 */
export const intCheck: Check<number> = (value, path) => {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new JsonTypeError(path, "integer", value);
};

export const numCheck: Check<number> = (value, path) => {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw new JsonTypeError(path, "number", value);
};

export const textCheck: Check<string> = (value, path) => {
  if (typeof value === "string") return value;
  throw new JsonTypeError(path, "text", value);
};

export const boolCheck: Check<boolean> = (value, path) => {
  if (typeof value === "boolean") return value;
  throw new JsonTypeError(path, "boolean", value);
};

export function readInt(json: JsonObject, key: string, path = ""): number | undefined {
  return field(json, key, path, intCheck);
}

export function readNum(json: JsonObject, key: string, path = ""): number | undefined {
  return field(json, key, path, numCheck);
}

export function readText(json: JsonObject, key: string, path = ""): string | undefined {
  return field(json, key, path, textCheck);
}

export function readBool(json: JsonObject, key: string, path = ""): boolean | undefined {
  return field(json, key, path, boolCheck);
}

/** An untested field: any present, non-null value is kept as it is. */
export function readAny(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A nested record, built only when the key is present and not null. */
export function readObj<T>(
  json: JsonObject,
  key: string,
  path: string,
  fromJson: (value: unknown, path: string) => T,
): T | undefined {
  return field(json, key, path, fromJson);
}

/**
 * A list, built only when the key is present and not null; an absent list
 * stays undefined, never empty. Each element goes through `element`.
 */
export function readList<T>(
  json: JsonObject,
  key: string,
  path: string,
  element: (value: unknown, path: string) => T,
): T[] | undefined {
  return field(json, key, path, (value, listPath) => {
    if (!Array.isArray(value)) throw new JsonTypeError(listPath, "array", value);
    return value.map((item, i) => element(item, joinPath(listPath, i)));
  });
}

/** Writes an optional scalar for toJson: absent becomes an explicit null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
