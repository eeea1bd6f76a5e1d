/*
 * Turns loosely typed request data into checked values, with failures carried as one error type.
 * BodyReader wraps a parsed JSON object and QueryReader a parsed query map; their opt reads give
 * null for an absent value, and int, text and object build on those. A value of the wrong kind
 * throws an ApiError with code 422, so a handler can read field after field without testing each
 * result. paging and pageOf work as a pair: the first bounds the numbers, the second cuts the
 * slice.
 */
import type { Query } from "./http";

/** A failure answered inside the envelope: {"error_code": code, "message": message}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Error codes of the envelope. */
export const Codes = {
  ok: 0,
  badRequest: 400,
  unauthenticated: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  invalid: 422,
  insufficientGems: 2001,
  /** The receipt is not one of the (simulated) store's: not credited, and asking again changes nothing. */
  receiptRejected: 4001,
  /** Verification is unavailable for a moment; the same receipt succeeds later. */
  tryAgain: 503,
  notRegistered: 6001,
  emailOccupied: 6002,
  wrongPassword: 6003,
  frozen: 6004,
  tooManyRegistrations: 6005,
} as const;

export function invalid(message: string): ApiError {
  return new ApiError(Codes.invalid, message);
}

/**
 * typeof reports "object" for null and for arrays too, so both are ruled out before a value counts
 * as a field map.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Typed reads of a JSON body; a wrong type answers 422 naming the field. */
export class BodyReader {
  constructor(readonly fields: Record<string, unknown>) {}

  /**
   * An explicit null counts as present here, while the opt reads answer null for it just as for an
   * absent key.
   */
  has(key: string): boolean {
    return Object.hasOwn(this.fields, key);
  }

  raw(key: string): unknown {
    return this.fields[key];
  }

  optInt(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) throw invalid(`${key} must be a whole number`);
    return value;
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === null) throw invalid(`${key} is required`);
    return value;
  }

  optText(key: string): string | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw invalid(`${key} must be a text`);
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === null) throw invalid(`${key} is required`);
    return value;
  }

  optBool(key: string): boolean | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") throw invalid(`${key} must be true or false`);
    return value;
  }

  optObject(key: string): BodyReader | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (!isObject(value)) throw invalid(`${key} must be an object`);
    return new BodyReader(value);
  }

  object(key: string): BodyReader {
    const value = this.optObject(key);
    if (value === null) throw invalid(`${key} is required`);
    return value;
  }

  /**
   * The list is required: an absent key or null fails the array test and answers 422, but an empty
   * list passes because every holds for no elements.
   */
  intList(key: string): number[] {
    const value = this.fields[key];
    if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isInteger(v))) {
      throw invalid(`${key} must be a list of whole numbers`);
    }
    return value as number[];
  }

  textList(key: string): string[] {
    const value = this.fields[key];
    if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
      throw invalid(`${key} must be a list of texts`);
    }
    return value as string[];
  }
}

/** Typed reads of the query string; values travel as decimal text, a bare key as null. */
export class QueryReader {
  constructor(readonly query: Query) {}

  has(key: string): boolean {
    return this.query.has(key);
  }

  /**
   * An empty value counts as absent: "?a=", "?a" and no a at all each give null, though has is
   * true for the first two.
   */
  text(key: string): string | null {
    const value = this.query.get(key);
    return value === undefined || value === null || value === "" ? null : value;
  }

  optInt(key: string): number | null {
    const value = this.text(key);
    if (value === null) return null;
    if (!/^-?\d+$/.test(value)) throw invalid(`${key} must be a whole number`);
    return Number(value);
  }

  /**
   * The fallback covers just an absent or empty value; malformed text throws in optInt before the
   * fallback is looked at.
   */
  int(key: string, fallback?: number): number {
    const value = this.optInt(key);
    if (value !== null) return value;
    if (fallback !== undefined) return fallback;
    throw invalid(`${key} is required`);
  }

  /** page and per_page, each at least 1; per_page capped so one reply stays small. */
  paging(defaultPerPage: number): { page: number; perPage: number } {
    const page = this.int("page", 1);
    const perPage = this.int("per_page", defaultPerPage);
    if (page < 1 || perPage < 1) throw invalid("page and per_page must be at least 1");
    // per_page=500 comes back as 200. The cap follows the lower-bound check, so 0 is refused
    // rather than adjusted.
    return { page, perPage: Math.min(perPage, 200) };
  }
}

/**
 * Pages count from 1. With 28 items at 15 a page, page 2 starts at index 15 and holds 13, and page
 * 3 starts at 30, where slice gives an empty list.
 */
export function pageOf<T>(items: readonly T[], paging: { page: number; perPage: number }): T[] {
  const start = (paging.page - 1) * paging.perPage;
  return items.slice(start, start + paging.perPage);
}
