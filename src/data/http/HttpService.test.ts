/*
 * Runs HttpService against a capture server started once, so that URLs, headers and bodies are
 * checked as they arrived. The API base, the online flag, the stored login and the transport are
 * shared state: the first three are set before each test and the transport is restored after it.
 * Cases that need a silent peer or a cancellation replace the transport instead of using the
 * server. Failures are awaited as values, because the service resolves with a TransportFailure
 * rather than rejecting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConstants } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { HttpService, setHttpTransport } from "./HttpService";
import { TransportFailure } from "./TransportFailure";
import { type CaptureServer, startCaptureServer } from "./testing/captureServer";
import { readySettings, signIn, signOut } from "./testing/session";

let server: CaptureServer;
/**
 * Taken while the module loads, before beforeEach overwrites the base, so that afterAll can put it
 * back.
 */
const originalApi = AppConstants.api;

beforeAll(async () => {
  // The settings must be readable before the first request: storedApiToken throws otherwise, and
  // the request would end as an "other" failure.
  await readySettings();
  server = await startCaptureServer();
});

afterAll(async () => {
  AppConstants.api = originalApi;
  await server.close();
});

beforeEach(() => {
  AppConstants.api = server.base;
  AppGlobals.isOnline = true;
  // Emptied so that lastRequest and the toHaveLength(0) checks see only the current test's
  // requests.
  server.requests.length = 0;
  server.reply = { body: '{"error_code":0}' };
  signOut();
});

afterEach(() => {
  setHttpTransport(undefined);
  // With fake timers left on, a later test's deadline would never fire by itself.
  vi.useRealTimers();
});

function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error("the server received no request");
  return request;
}

describe("HttpService requests", () => {
  it("writes the query in order with bare keys for nulls under the base path", async () => {
    const reply = await HttpService.create().get("/anchor/list", {
      "filter[gender]": "female",
      "filter[quick]": null,
      per_page: 15,
      page: 1,
    });
    expect(reply).toBe('{"error_code":0}');
    // The "/api" is the path part of server.base; it shows that the base path survives being
    // joined with a path that starts with a slash.
    expect(lastRequest()).toMatchObject({
      method: "GET",
      url: "/api/anchor/list?filter%5Bgender%5D=female&filter%5Bquick%5D&per_page=15&page=1",
    });
  });

  // Both inputs make buildQuery return the empty text, and get then leaves out the "?".
  it.each([[undefined], [{}]])("asks for the bare path when the query is %j", async (query) => {
    await HttpService.create().get("/user", query);
    expect(lastRequest().url).toBe("/api/user");
  });

  it("posts a map as JSON with explicit nulls", async () => {
    await HttpService.create().post("/user/follow", { user_id: null });
    const request = lastRequest();
    expect(request.method).toBe("POST");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.body).toBe('{"user_id":null}');
  });

  it("sends the body's keys in the caller's order, not the logged sorted order", async () => {
    // Sorted, the keys would run agree, email, password; the body must come from the caller's
    // object, not from the sorted copy.
    await HttpService.create().post("/user/login", { password: "digest", email: "a@b.c", agree: true });
    expect(lastRequest().body).toBe('{"password":"digest","email":"a@b.c","agree":true}');
  });

  it("posts an empty multipart form when there is no data", async () => {
    await HttpService.create().post("/logout");
    const request = lastRequest();
    // fetch picks the boundary while encoding the FormData, so it is read from the header; with no
    // parts, the body is just the closing delimiter.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers["content-type"] ?? "")?.[1];
    expect(boundary).toBeDefined();
    expect(request.body).not.toContain("Content-Disposition");
    expect(request.body.trim()).toBe(`--${boundary}--`);
  });

  it("follows a base URL changed after set-up", async () => {
    const http = new HttpService();
    // Stores the old base in the options. send replaces it with the current AppConstants.api
    // before building the URL, so the change made next still counts.
    http._setup();
    AppConstants.api = `${server.base}/v2`;
    await http.get("/ini");
    expect(lastRequest().url).toBe("/api/v2/ini");
  });

  it("sends the bearer token of the stored login, read at every request", async () => {
    signIn("tok-1");
    const http = HttpService.create();
    await http.get("/user");
    expect(lastRequest().headers.authorization).toBe("Bearer tok-1");
    expect(http.sentToken).toBe("tok-1");

    // The same instance is used again on purpose: sentToken must go back to undefined and not keep
    // "tok-1".
    signOut();
    await http.get("/user");
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(http.sentToken).toBeUndefined();
  });

  it("sends no header for a stored login without a token", async () => {
    signIn(undefined);
    const http = HttpService.create();
    await http.get("/user");
    expect(lastRequest().headers.authorization).toBeUndefined();
    // The empty text means a login without a token, as opposed to undefined for no login; both are
    // falsy, so neither sets the header.
    expect(http.sentToken).toBe("");
  });

  it("sends nothing while offline", async () => {
    AppGlobals.isOnline = false;
    const http = HttpService.create();
    expect(await http.get("/user", { a: 1 })).toBeUndefined();
    expect(await http.post("/user", { a: 1 })).toBeUndefined();
    expect(await http.post("/logout")).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe("HttpService failures", () => {
  // Awaits the result outside any catch, so a service that rejected instead of resolving would
  // fail the test here.
  async function failureOf(result: Promise<unknown>): Promise<TransportFailure> {
    const value = await result;
    expect(value).toBeInstanceOf(TransportFailure);
    const failure = value as TransportFailure;
    expect(failure.description).toBeTruthy();
    return failure;
  }

  it("turns a failing status into a failure without handing over its body", async () => {
    // The body looks like a successful reply, so only the status can make this a failure.
    server.reply = { status: 500, body: '{"error_code":0,"data":"x"}' };
    const failure = await failureOf(HttpService.create().get("/user"));
    expect(failure).toMatchObject({ kind: "badResponse", status: 500 });
  });

  it("reports HTTP 401 as a failing status, not as a reply", async () => {
    server.reply = { status: 401, body: '{"error_code":401}' };
    expect(await failureOf(HttpService.create().post("/user", {}))).toMatchObject({ status: 401 });
  });

  it("reports a reset connection", async () => {
    server.reply = "reset";
    expect(await failureOf(HttpService.create().get("/user"))).toMatchObject({ kind: "connectionError" });
  });

  it("reports an unreachable server", async () => {
    // Whether fetch refuses this port or the connection fails, the rejection is not an AbortError
    // and so becomes connectionError.
    AppConstants.api = "http://127.0.0.1:9/api";
    expect(await failureOf(HttpService.create().get("/user"))).toMatchObject({ kind: "connectionError" });
  });

  it("gives up after 20 seconds without reply headers and aborts the request", async () => {
    // Must come before the request, or its deadline would be set on the real clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setHttpTransport((_url, init) => {
      signal = init.signal ?? undefined;
      // Never settles and ignores the signal, so only the deadline can end the request.
      return new Promise<Response>(() => {});
    });
    const pending = HttpService.create().get("/user");
    // One millisecond short of TIMEOUT_MS (20,000), so the signal must still be live; the next
    // millisecond fires the deadline.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failureOf(pending)).toMatchObject({ kind: "connectionTimeout" });
    expect(signal?.aborted).toBe(true);
  });

  it("gives up when the body does not arrive within 20 seconds", async () => {
    vi.useFakeTimers();
    // The headers arrive at once but the stream neither delivers nor closes, so text() hangs. The
    // body has its own deadline, started after the headers, and the failure can therefore carry
    // status 200.
    setHttpTransport(async () => new Response(new ReadableStream({ start() {} }), { status: 200 }));
    const pending = HttpService.create().get("/user");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await failureOf(pending)).toMatchObject({ kind: "receiveTimeout", status: 200 });
  });

  it("reports a cancelled request", async () => {
    setHttpTransport(async () => {
      // The name "AbortError" is what separates cancel from connectionError.
      throw new DOMException("aborted", "AbortError");
    });
    expect(await failureOf(HttpService.create().get("/user"))).toMatchObject({ kind: "cancel" });
  });

  // Each row throws at a different step of building: Headers.set on the newline,
  // encodeURIComponent on the lone surrogate, JSON.stringify on the bigint. All of them happen
  // before the transport is called.
  it.each([
    ["a token that no header can carry", () => signIn("bad\ntoken"), () => HttpService.create().get("/user")],
    ["a text without UTF-8 form", () => {}, () => HttpService.create().get("/user", { q: "\uD800" })],
    [
      "a body that is not JSON",
      () => {},
      () => HttpService.create().post("/user", { n: 1n } as unknown as Record<string, number>),
    ],
  ])("reports %s as a failure and sends nothing", async (_name, arrange, act) => {
    arrange();
    expect(await failureOf(act())).toMatchObject({ kind: "other" });
    expect(server.requests).toHaveLength(0);
  });

  it("never puts the token into a failure description", async () => {
    signIn("secret-token");
    server.reply = { status: 503, body: "" };
    const failure = await failureOf(HttpService.create().get("/user"));
    expect(JSON.stringify(failure.description)).not.toContain("secret-token");
  });
});
