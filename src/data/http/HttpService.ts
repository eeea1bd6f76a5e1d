import { debugLog } from "../../platform/log";
import { AppConstants } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { buildQuery, type QueryParams } from "./query";
import { sortedMap } from "./sortedMap";
import { storedApiToken } from "./storedToken";
import { TransportFailure, type TransportFailureKind } from "./TransportFailure";

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonBody = { readonly [key: string]: JsonValue };

/**
 * The reply body as the server sent it, a transport failure, or undefined when
 * the device is offline and nothing was sent.
 */
export type HttpResult = string | TransportFailure | undefined;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const TIMEOUT_MS = 20_000;

/** Resolved at call time, so a test's stubbed global is seen too. */
const platformFetch: FetchLike = (input, init) => globalThis.fetch(input, init);
let transport: FetchLike = platformFetch;

/** Replaces the platform's fetch (tests); undefined restores it. */
export function setHttpTransport(fetchImpl: FetchLike | undefined): void {
  transport = fetchImpl ?? platformFetch;
}

interface HttpOptions {
  baseUrl: string;
  timeoutMs: number;
}

const TIMED_OUT: unique symbol = Symbol("timed out");

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

function failure(kind: TransportFailureKind, description: string, status?: number, cause?: unknown) {
  return new TransportFailure(kind, description, status, cause);
}

/**
 * One GET or POST to the REST API. Made for one request and dropped after it;
 * nothing carries over between requests. Every failure ends as a
 * `TransportFailure` value, never as a thrown error, so the caller's
 * completion callbacks always run.
 */
export class HttpService {
  private options: HttpOptions | undefined;

  /**
   * The API token the last request carried: undefined when no login was
   * stored, the empty text for a login without a token. The pipeline compares
   * it with the stored one so that a late 401 never ends a newer login.
   */
  sentToken: string | undefined;

  static create(): HttpService {
    const http = new HttpService();
    http._setup();
    return http;
  }

  _setup(): void {
    this.options ??= { baseUrl: AppConstants.api, timeoutMs: TIMEOUT_MS };
  }

  /** Read anew for every request, so a sign-in or sign-out applies to the next one. */
  _headers(): Headers {
    const headers = new Headers();
    const token = storedApiToken();
    this.sentToken = token;
    if (token) headers.set("Authorization", `Bearer ${token}`);
    return headers;
  }

  get(path: string, query?: QueryParams): Promise<HttpResult> {
    return this.send("GET", () => {
      const queryText = buildQuery(query);
      return { url: queryText ? `${path}?${queryText}` : path, body: undefined };
    });
  }

  /** Without data the body is an empty multipart form, as the backend expects for such calls. */
  post(path: string, data?: JsonBody): Promise<HttpResult> {
    return this.send("POST", (headers) => {
      debugLog("POST", path);
      // Logs the key names only (values may hold a password digest); the sorted copy is not sent.
      sortedMap(data ?? {});
      if (data === undefined) return { url: path, body: new FormData() };
      headers.set("Content-Type", "application/json");
      return { url: path, body: JSON.stringify(data) };
    });
  }

  private async send(
    method: "GET" | "POST",
    build: (headers: Headers) => { url: string; body: BodyInit | undefined },
  ): Promise<HttpResult> {
    if (!AppGlobals.isOnline) return undefined;
    this._setup();
    const options = this.options!;

    let url: string;
    let init: RequestInit;
    const controller = new AbortController();
    try {
      const headers = this._headers();
      // A host configuration applied after set-up must reach this request.
      options.baseUrl = AppConstants.api;
      const request = build(headers);
      // Plain concatenation: the base URL carries a path ("/api") that URL resolution would drop.
      url = options.baseUrl + request.url;
      init = {
        method,
        headers,
        body: request.body,
        signal: controller.signal,
        cache: "no-store",
        credentials: "omit",
      };
    } catch (error) {
      return failure("other", "The request could not be built", undefined, error);
    }

    let response: Response;
    try {
      const reply = await withDeadline(transport(url, init), options.timeoutMs);
      if (reply === TIMED_OUT) {
        controller.abort();
        return failure("connectionTimeout", `No reply within ${options.timeoutMs / 1000} seconds`);
      }
      response = reply;
    } catch (error) {
      if (isAbort(error)) return failure("cancel", "The request was cancelled", undefined, error);
      return failure("connectionError", "The server could not be reached", undefined, error);
    }

    if (!response.ok) {
      // The body of a failing status is never decoded; release the connection.
      response.body?.cancel().catch(() => undefined);
      return failure("badResponse", `The server answered with status ${response.status}`, response.status);
    }

    try {
      const text = await withDeadline(response.text(), options.timeoutMs);
      if (text === TIMED_OUT) {
        controller.abort();
        return failure(
          "receiveTimeout",
          `The reply did not arrive within ${options.timeoutMs / 1000} seconds`,
          response.status,
        );
      }
      return text;
    } catch (error) {
      if (isAbort(error)) return failure("cancel", "The request was cancelled", response.status, error);
      return failure("connectionError", "The reply was cut off", response.status, error);
    }
  }
}
