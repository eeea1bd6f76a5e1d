import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { provideFakeApiEffects } from "../../test/fakeSubsystems";
import { AppGlobals } from "../AppGlobals";
import { setHttpTransport } from "../http/HttpService";
import { apiOnCaptureServer, type Reply } from "../http/testing/captureServer";
import { signIn, signOut } from "../http/testing/session";
import { AnchorInfo } from "../models";
import { sessionStore } from "../session";
import { ApiService, apiServiceHooks, PARSE_FAILURE_TEXT } from "./ApiService";
import type { RequestCallbacks } from "./RequestCallbacks";

const api = apiOnCaptureServer();
let events: string[];
let signInShowing = false;

beforeEach(() => {
  events = [];
  signInShowing = false;
  AppGlobals.isOnline = true;
  api.server.requests.length = 0;
  api.server.reply = envelope({ error_code: 0 });
  signIn("tok-1");
  apiServiceHooks.provide({
    showToast: (text) => events.push(`toast ${text}`),
    hideLoading: () => events.push("hideLoading"),
    onSessionExpired: () => events.push("sessionExpired"),
    translate: (key) => `«${key}»`,
    signInShowing: () => signInShowing,
  });
});

// Stubs and fake timers must not outlast their test, since later tests rely on the capture server
// and a running clock.
afterEach(() => {
  setHttpTransport(undefined);
  vi.useRealTimers();
});

type Extra = Partial<RequestCallbacks<unknown>>;

/** Callbacks that record what ran, in order; `extra` adds or replaces members. */
function recording<T>(extra: Extra = {}): RequestCallbacks<T> {
  return {
    // Names the class, so an undecoded `{ id: 7 }` would record `success {"id":7}` instead of
    // `success anchor 7` and fail the comparison.
    onSuccess: (data) =>
      events.push(`success ${data instanceof AnchorInfo ? `anchor ${data.id}` : JSON.stringify(data)}`),
    onComplete: () => events.push("complete"),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    ...extra,
  } as RequestCallbacks<T>;
}

const envelope = (json: object): Reply => ({ body: JSON.stringify(json) });
const TAKEN_OVER_TOAST = "toast «Other devices have already logged in, please log in again»";

/**
 * Takes callbacks of unknown type so that operations with different reply types fit in one table.
 */
type Op = (cb: RequestCallbacks<unknown>) => Promise<void>;
const userDetail: Op = (cb) => ApiService.fetchUserDetail(7, cb);
const userInfo: Op = (cb) => ApiService.fetchUserInfo(cb);
const initApp: Op = (cb) => ApiService.initApp(cb);
const follow: Op = (cb) => ApiService.follow(7, cb);
const updateLanguage: Op = (cb) => ApiService.updateLanguage("en", cb);

describe("ApiService before the launch flow read the device", () => {
  it("reports /init as failed without sending it", async () => {
    expect(AppGlobals.hasDeviceInfo).toBe(false);
    await initApp(recording());
    expect(events).toEqual(["complete", "hideLoading", "error 0 The request could not be built"]);
    expect(api.server.requests).toHaveLength(0);
  });
});

describe("ApiService reply pipeline", () => {
  // Runs when this block starts, not when the module loads, so the block above still sees the
  // unset state.
  beforeAll(() => {
    AppGlobals.packageInfo = { version: "1.0.0" };
    AppGlobals.deviceInfo = { name: "Pixel" };
  });

  it.each<[string, Op, Reply, Extra, string[]]>([
    [
      "a success with data",
      userDetail,
      envelope({ error_code: 0, data: { id: 7 } }),
      {},
      ["complete", "hideLoading", "success anchor 7"],
    ],
    [
      "a success without data, given onEmpty",
      initApp,
      envelope({ error_code: 0 }),
      { onEmpty: () => events.push("empty") },
      ["complete", "hideLoading", "empty"],
    ],
    [
      "a success without data for a record type, without onEmpty",
      userInfo,
      envelope({ error_code: 0, data: null }),
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "a success without data for an operation without reply type",
      follow,
      envelope({ error_code: 0 }),
      {},
      ["complete", "hideLoading", 'success ""'],
    ],
    [
      "a success with data for an operation without reply type",
      follow,
      envelope({ error_code: 0, data: { id: 1 } }),
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "an empty text for a text reply",
      updateLanguage,
      envelope({ error_code: 0, data: "" }),
      {},
      ["complete", "hideLoading", 'success ""'],
    ],
    [
      "a data record that does not fit",
      userDetail,
      envelope({ error_code: 0, data: [] }),
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "an error code with the toast hidden",
      userDetail,
      envelope({ error_code: 2001, message: "Not enough gems", extra: 1 }),
      {},
      ["complete", "hideLoading", "error 2001 Not enough gems"],
    ],
    [
      "an error code with the toast shown",
      userDetail,
      envelope({ error_code: 6002, message: "Email is occupied" }),
      { hideErrorToast: false },
      ["complete", "hideLoading", "toast Email is occupied", "error 6002 Email is occupied"],
    ],
    [
      "an error code with the toast shown but no message",
      userDetail,
      envelope({ error_code: 5000, message: "" }),
      { hideErrorToast: false },
      ["complete", "hideLoading", "error 5000 "],
    ],
    [
      "401 for the stored login",
      userDetail,
      envelope({ error_code: 401, message: "taken" }),
      {},
      ["complete", "hideLoading", "sessionExpired", TAKEN_OVER_TOAST, "error 401 taken"],
    ],
    [
      "401 for the stored login with the toast shown",
      userDetail,
      envelope({ error_code: 401, message: "taken" }),
      { hideErrorToast: false },
      ["complete", "hideLoading", "sessionExpired", TAKEN_OVER_TOAST, "toast taken", "error 401 taken"],
    ],
    [
      "HTTP 500",
      userDetail,
      { status: 500, body: '{"error_code":0,"data":{"id":7}}' },
      { hideErrorToast: false },
      ["complete", "hideLoading", "error 0 The server answered with status 500"],
    ],
    [
      "HTTP 401",
      userDetail,
      { status: 401, body: '{"error_code":401}' },
      {},
      ["complete", "hideLoading", "error 0 The server answered with status 401"],
    ],
    [
      "a malformed body",
      userDetail,
      { body: '{"error_code":0,' },
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "an envelope without a whole-number code",
      userDetail,
      envelope({ error_code: "0", data: {} }),
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "an HTML page",
      userDetail,
      { body: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
      {},
      ["complete", "hideLoading", `error 0 ${PARSE_FAILURE_TEXT}`],
    ],
    [
      "a reset connection",
      userDetail,
      "reset",
      {},
      ["complete", "hideLoading", "error 0 The server could not be reached"],
    ],
  ])("%s", async (_name, op, reply, extra, expected) => {
    api.server.reply = reply;
    await op(recording(extra));
    expect(events).toEqual(expected);
  });

  it("ends the session on a 401 for the stored login", async () => {
    api.server.reply = envelope({ error_code: 401, message: "taken" });
    await userDetail(recording());
    expect(sessionStore.readLoginInfo()).toBeUndefined();
  });

  it.each<[string, () => void, () => void, string | undefined]>([
    ["the sign-in page is showing", () => (signInShowing = true), () => {}, "tok-1"],
    ["no login is stored", () => signOut(), () => {}, undefined],
    // The reply belongs to a request of the earlier login.
    ["the login changed while the request was in flight", () => {}, () => signIn("tok-2", 2), "tok-2"],
  ])("leaves the session alone on a 401 when %s", async (_name, arrange, duringRequest, tokenAfter) => {
    arrange();
    setHttpTransport(async () => {
      duringRequest();
      return new Response('{"error_code":401,"message":"taken"}', { status: 200 });
    });
    await userDetail(recording());
    expect(events).toEqual(["complete", "hideLoading", "error 401 taken"]);
    expect(sessionStore.readLoginInfo()?.api_token).toBe(tokenAfter);
  });

  it("reports a reply that hangs past the time-out", async () => {
    // Must come before the operation starts, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    setHttpTransport(() => new Promise<Response>(() => {}));
    // Not awaited yet: the transport never settles and the clock moves only on the next line, so
    // awaiting here would hang.
    const pending = userDetail(recording());
    await vi.advanceTimersByTimeAsync(20_000);
    await pending;
    expect(events).toEqual(["complete", "hideLoading", "error 0 No reply within 20 seconds"]);
  });

  it("runs only onComplete and closes the overlay while offline", async () => {
    AppGlobals.isOnline = false;
    await userDetail(recording({ hideErrorToast: false }));
    expect(events).toEqual(["complete", "hideLoading"]);
    expect(api.server.requests).toHaveLength(0);
  });

  it("reports nothing for an undecodable reply when the device went offline meanwhile", async () => {
    setHttpTransport(async () => {
      // The flag flips once the request has reached the transport, so the request is not dropped
      // up front. The same kind of HTML body gives an error 0 line when online.
      AppGlobals.isOnline = false;
      return new Response("<html></html>", { status: 200 });
    });
    await userDetail(recording());
    expect(events).toEqual(["complete", "hideLoading"]);
  });

  it("leaves the loading overlay open for the push binding", async () => {
    await ApiService.bindPush("c1", "p1", recording());
    // The missing hideLoading line is the point; the default reply has no data, hence the empty
    // text.
    expect(events).toEqual(["complete", 'success ""']);
  });

  it.each<[string, Op, Reply, Extra, string[]]>([
    [
      "onSuccess",
      userDetail,
      envelope({ error_code: 0, data: { id: 7 } }),
      {
        onSuccess: () => {
          events.push("success");
          throw new Error("screen is gone");
        },
      },
      ["complete", "hideLoading", "success"],
    ],
    [
      "onEmpty",
      initApp,
      envelope({ error_code: 0 }),
      {
        onEmpty: () => {
          events.push("empty");
          throw new Error("screen is gone");
        },
      },
      ["complete", "hideLoading", "empty"],
    ],
    [
      "onComplete",
      userDetail,
      envelope({ error_code: 0, data: { id: 7 } }),
      {
        onComplete: () => {
          events.push("complete");
          throw new Error("screen is gone");
        },
      },
      ["complete", "hideLoading", "success anchor 7"],
    ],
  ])(
    "a throwing %s is contained and never reported as a failure",
    async (_name, op, reply, extra, expected) => {
      api.server.reply = reply;
      await expect(op(recording(extra))).resolves.toBeUndefined();
      expect(events).toEqual(expected);
    },
  );

  it("calls a bundle's members on the bundle itself", async () => {
    class Screen {
      readonly seen: number[] = [];
      onSuccess(data: AnchorInfo) {
        this.seen.push(data.id ?? -1);
      }
    }
    const screen = new Screen();
    api.server.reply = envelope({ error_code: 0, data: { id: 7 } });
    await ApiService.fetchUserDetail(7, screen);
    expect(screen.seen).toEqual([7]);
  });

  it("still runs the callbacks when a UI effect throws", async () => {
    provideFakeApiEffects({
      hideLoading: () => {
        throw new Error("no overlay host");
      },
    });
    api.server.reply = envelope({ error_code: 0, data: { id: 7 } });
    await userDetail(recording());
    expect(events).toEqual(["complete", "success anchor 7"]);
  });

  it("answers each request with its own reply when several are in flight", async () => {
    const seen: string[] = [];
    setHttpTransport(async (url) => {
      const id = new URL(url).searchParams.get("user_id");
      // Request 1 waits 30 ms and request 2 none, so the replies arrive in the reverse of the
      // sending order.
      await new Promise((resolve) => setTimeout(resolve, id === "1" ? 30 : 0));
      return new Response(`{"error_code":0,"data":{"id":${id}}}`, { status: 200 });
    });
    const callbacks = (tag: string) => ({ onSuccess: (data: AnchorInfo) => seen.push(`${tag}:${data.id}`) });
    await Promise.all([
      ApiService.fetchUserDetail(1, callbacks("a")),
      ApiService.fetchUserDetail(2, callbacks("b")),
    ]);
    // The tag names the callback bundle and the number the reply, so swapped replies would read
    // `a:2` and `b:1`.
    expect(seen).toEqual(["b:2", "a:1"]);
  });
});
