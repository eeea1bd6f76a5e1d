/*
 * Runs the ApiService operations against a local capture server and compares what arrives with a
 * table of expected requests. Setup fixes the app, device, language and session values that end up
 * in the requests, and the state that changes between cases is reset before each one. A single
 * parameterized test walks the table, and a second one fails when an operation has no row in it.
 * The remaining tests cover values that are read from shared state at the time of the call: the
 * connection, the app id and the device language. Paths, queries and bodies are compared as raw
 * text, so key order, escaping and the difference between a null and an omitted key all count.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConstants } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { type CaptureServer, startCaptureServer } from "../http/testing/captureServer";
import { readySettings, signIn } from "../http/testing/session";
import { ApiService } from "./ApiService";
import type { RequestCallbacks } from "./RequestCallbacks";

/**
 * Callbacks that accept unknown fit whatever reply type an operation has, so one table can hold
 * them all.
 */
type Callbacks = RequestCallbacks<unknown>;
/**
 * A row wraps its operation in this shape, with the arguments already filled in, so the test only
 * has to supply the callbacks.
 */
type Call = (cb: Callbacks) => Promise<void>;

/** Marks a request whose body must be an empty multipart form. */
const EMPTY_FORM = Symbol("empty multipart form");

/**
 * Assigned once the server is listening, so it may be read inside tests and hooks but not while
 * the table below is being built.
 */
let server: CaptureServer;
/**
 * Computes the digest expected in place of a password. The encoding matters for "pässwörd1", whose
 * two accented letters take two bytes each in UTF-8; the expected rows never contain the password
 * itself.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

beforeAll(async () => {
  await readySettings();
  server = await startCaptureServer();
  // The address is known only after the server has started, so the base URL is replaced here and
  // not at the top of the module.
  AppConstants.api = server.base;
  // This and the next values are spelled out again in initBody and in the login rows, so a change
  // here must be made there too. The assignment goes to AppGlobals because it keeps its own copy
  // of the app id after the first read, and a later change to AppConstants would not reach it.
  AppGlobals.appId = "app-1";
  AppGlobals.deviceId = "dev-1";
  AppGlobals.timeZoneName = "Asia/Jakarta";
  AppGlobals.packageInfo = { version: "1.2.3" };
  // The getter throws until a device has been set, so /init could not read the name without this
  // line.
  AppGlobals.deviceInfo = { name: "Pixel 8" };
  // An older system reporting the deprecated code of Indonesian.
  vi.stubGlobal("navigator", { languages: ["in-ID", "en-US"], language: "in-ID" });
});

// The real navigator is put back before the server is closed, and the close is awaited so that the
// suite does not end with it still listening.
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

// Restores what a single test may change, so the cases do not depend on their order. The app id
// and the navigator are not reset here; a test that changes one of them must put it back itself.
beforeEach(() => {
  // AppGlobals starts with this false, so the tests have to turn it on.
  AppGlobals.isOnline = true;
  // The "vpn" entry is what makes the usual /init body report true.
  AppGlobals.connectivityResults = ["wifi", "vpn"];
  // Emptied in place, so the server and the tests go on sharing the same array. Without this, the
  // check for exactly one request would also count those of earlier cases.
  server.requests.length = 0;
  // The token returns in the Authorization header that the table test expects, "Bearer tok-1".
  signIn("tok-1");
});

/**
 * Builds the exact text of the /init body, in which only the vpn flag varies. The language is "id"
 * although the navigator reports "in-ID": the region is dropped and the deprecated code is
 * replaced by the current one. The pieces are joined without spaces because the comparison is made
 * on the raw body.
 */
const initBody = (vpn: boolean) =>
  `{"app_id":"app-1","version":"1.2.3","device":{"udid":"dev-1","name":"Pixel 8",` +
  `"system":{"language":"id","timezone":"Asia/Jakarta"},"network":{"vpn":${vpn}}}}`;

/** [operation, call, method, path and raw query under the base URL, raw body]. */
const operations: [string, Call, "GET" | "POST", string, string | typeof EMPTY_FORM][] = [
  // Sign-in, account and configuration
  ["initApp", (cb) => ApiService.initApp(cb), "POST", "/init", initBody(true)],
  ["fetchAppConfig", (cb) => ApiService.fetchAppConfig(cb), "GET", "/ini", ""],
  ["fetchAdConfig", (cb) => ApiService.fetchAdConfig(cb), "GET", "/ad/ini", ""],
  ["fetchAdList", (cb) => ApiService.fetchAdList(cb), "GET", "/ad/list?filter%5Bpid%5D=1", ""],
  [
    "bindPush",
    (cb) => ApiService.bindPush("client-9", "", cb),
    "POST",
    "/pusher/bind",
    '{"client_id":"client-9","onesignal_id":"","push_token":""}',
  ],
  [
    "loginAsGuest",
    (cb) => ApiService.loginAsGuest(cb),
    "POST",
    "/login",
    '{"app_id":"app-1","udid":"dev-1","profile":{"gender":1}}',
  ],
  [
    "loginWithEmail",
    (cb) => ApiService.loginWithEmail("a@b.io", "pässwörd1", cb),
    "POST",
    "/login",
    `{"app_id":"app-1","udid":"dev-1","email":"a@b.io","password":"${md5("pässwörd1")}"}`,
  ],
  [
    "register",
    (cb) => ApiService.register("Kim", "a@b.io", "pässwörd1", cb),
    "POST",
    "/login",
    `{"app_id":"app-1","udid":"dev-1","email":"a@b.io","nick":"Kim","profile":{"gender":1},` +
      `"password":"${md5("pässwörd1")}"}`,
  ],
  ["fetchUserInfo", (cb) => ApiService.fetchUserInfo(cb), "GET", "/user", ""],
  [
    "updateProfile",
    (cb) =>
      ApiService.updateProfile(
        {
          nickname: "Kim",
          age: "25",
          gender: "2",
          height: "170",
          weight: "",
          wishPartner: "kind",
          hobby: "chess",
          favoriteFoods: "noodles",
          userCharacter: "calm",
        },
        cb,
      ),
    "POST",
    "/user",
    '{"nickname":"Kim","age":"25","gender":"2","attrs":{"height":"170","weight":"","race":null,' +
      '"wishPartner":"kind","hobby":"chess","favoriteFoods":"noodles","userCharacter":"calm"}}',
  ],
  [
    "updateLanguage",
    (cb) => ApiService.updateLanguage("en", cb),
    "POST",
    "/user",
    '{"settings":{"language":"en"}}',
  ],
  [
    "bindEmail",
    (cb) => ApiService.bindEmail("a@b.io", "secret", cb),
    "POST",
    "/user",
    `{"email":"a@b.io","password":"${md5("secret")}"}`,
  ],
  ["checkEmail", (cb) => ApiService.checkEmail("a+b c@x.io", cb), "GET", "/email?account=a%2Bb+c%40x.io", ""],
  ["logout", (cb) => ApiService.logout(cb), "POST", "/logout", EMPTY_FORM],
  ["deleteAccount", (cb) => ApiService.deleteAccount(cb), "POST", "/user/destroy", EMPTY_FORM],
  [
    "sendFeedback",
    (cb) => ApiService.sendFeedback("Great app", cb),
    "POST",
    "/feedback",
    '{"content":"Great app"}',
  ],

  // Characters, chat and media
  ["fetchUserDetail", (cb) => ApiService.fetchUserDetail(7, cb), "GET", "/user/detail?user_id=7", ""],
  [
    "fetchUserDetail without an id",
    (cb) => ApiService.fetchUserDetail(undefined, cb),
    "GET",
    "/user/detail?user_id",
    "",
  ],
  [
    "fetchAnchorList for a home tab",
    (cb) => ApiService.fetchAnchorList({ gender: "female" }, 1, cb),
    "GET",
    "/anchor/list?filter%5Bgender%5D=female&filter%5Bresult_type%5D&filter%5Bonly_nsfw%5D=0" +
      "&filter%5Bquick%5D&filter%5Binclude_medias%5D&per_page=15&page=1",
    "",
  ],
  [
    "fetchAnchorList for the recommended row",
    (cb) => ApiService.fetchAnchorList({ resultType: "recommend" }, 2, cb),
    "GET",
    "/anchor/list?filter%5Bgender%5D&filter%5Bresult_type%5D=recommend&filter%5Bonly_nsfw%5D=0" +
      "&filter%5Bquick%5D&filter%5Binclude_medias%5D&per_page=15&page=2",
    "",
  ],
  [
    "fetchAnchorList with a quick sort",
    (cb) => ApiService.fetchAnchorList({ quick: "rank" }, 3, cb),
    "GET",
    "/anchor/list?filter%5Bgender%5D&filter%5Bresult_type%5D&filter%5Bonly_nsfw%5D=0" +
      "&filter%5Bquick%5D=rank&filter%5Binclude_medias%5D&per_page=15&page=3",
    "",
  ],
  [
    "searchAnchors",
    (cb) => ApiService.searchAnchors("cute cat&co", 1, cb),
    "GET",
    "/anchor/list?filter%5Bkeyword%5D=cute+cat%26co&per_page=15&page=1",
    "",
  ],
  [
    "fetchAnchorComments",
    (cb) => ApiService.fetchAnchorComments(7, cb),
    "GET",
    "/anchor/comments?aid=7&per_page=30&page=1",
    "",
  ],
  [
    "commentAnchor",
    (cb) => ApiService.commentAnchor(7, "Nice!", cb),
    "POST",
    "/anchor/comment",
    '{"aid":7,"rating":5,"content":"Nice!"}',
  ],
  ["follow", (cb) => ApiService.follow(7, cb), "POST", "/user/follow", '{"user_id":7}'],
  ["unfollow", (cb) => ApiService.unfollow(7, cb), "POST", "/user/unfollow", '{"user_id":7}'],
  ["fetchFollowings", (cb) => ApiService.fetchFollowings(2, cb), "GET", "/user/followings?page=2", ""],
  [
    "fetchLikeList",
    (cb) => ApiService.fetchLikeList(1, cb),
    "GET",
    "/user/like/list?status=3&per_page=50&page=1",
    "",
  ],
  ["dislike", (cb) => ApiService.dislike(7, cb), "POST", "/user/dislike", '{"user_id":7}'],
  [
    "fetchUserSummaries",
    (cb) => ApiService.fetchUserSummaries([3, 5], cb),
    "POST",
    "/user/summary/list",
    '{"ids":[3,5]}',
  ],
  ["fetchFollowRank", (cb) => ApiService.fetchFollowRank(cb), "GET", "/user/follow/rank?per_page=30", ""],
  [
    "fetchChatMessages for the chat-list sync",
    (cb) => ApiService.fetchChatMessages(undefined, undefined, cb),
    "GET",
    "/chat/message/list?filter%5Bother_id%5D&filter%5Bstart_at%5D=0&filter%5Bend_at%5D&per_page=100&page=1",
    "",
  ],
  [
    "fetchChatMessages for a chat room",
    (cb) => ApiService.fetchChatMessages(7, 1700000000, cb),
    "GET",
    "/chat/message/list?filter%5Bother_id%5D=7&filter%5Bstart_at%5D=0&filter%5Bend_at%5D=1700000000" +
      "&per_page=100&page=1",
    "",
  ],
  [
    "sendChatMessage",
    (cb) => ApiService.sendChatMessage(42, "hello", cb),
    "POST",
    "/chat/message",
    '{"to":42,"to_type":1,"content":{"type":101,"text":"hello"}}',
  ],
  [
    "deleteMessages",
    (cb) => ApiService.deleteMessages(["m-1"], cb),
    "POST",
    "/chat/messages/remove",
    '{"msg_ids":["m-1"]}',
  ],
  [
    "clearConversation",
    (cb) => ApiService.clearConversation(7, 2, cb),
    "POST",
    "/chat/messages/remove",
    '{"other_id":7,"scenario":2}',
  ],
  ["fetchScenarios", (cb) => ApiService.fetchScenarios(7, cb), "GET", "/chat/scenarios?aid=7", ""],
  [
    "selectScenario",
    (cb) => ApiService.selectScenario(7, 1, cb),
    "POST",
    "/chat/scenario",
    '{"aid":7,"index":1,"v":2}',
  ],
  ["touchUser", (cb) => ApiService.touchUser(7, cb), "POST", "/user/touch", '{"user_id":7,"v":2}'],
  [
    "setChatCover",
    (cb) => ApiService.setChatCover(7, "c9", cb),
    "POST",
    "/user/touch",
    '{"user_id":7,"chat_cover":"c9"}',
  ],
  ["translate", (cb) => ApiService.translate("Hola", cb), "POST", "/trans", '{"q":"Hola","target":"id"}'],
  [
    "fetchMediaList",
    (cb) => ApiService.fetchMediaList(7, cb),
    "GET",
    "/media/list?filter%5Buser_id%5D=7&per_page=100&page=1",
    "",
  ],
  [
    "unlockMedia for one photo",
    (cb) => ApiService.unlockMedia(5, undefined, cb),
    "POST",
    "/media/unlock",
    '{"pid":5}',
  ],
  [
    "unlockMedia for the album",
    (cb) => ApiService.unlockMedia(5, 7, cb),
    "POST",
    "/media/unlock",
    '{"aid":7}',
  ],
  [
    "fetchUnlockedMedia",
    (cb) => ApiService.fetchUnlockedMedia(3, cb),
    "GET",
    "/media/unlock/list?per_page=15&page=3",
    "",
  ],

  // Gems, rights and check-in
  ["fetchTokenList", (cb) => ApiService.fetchTokenList(cb), "GET", "/token/list", ""],
  [
    "createTokenOrder",
    (cb) => ApiService.createTokenOrder("gems_100", cb),
    "POST",
    "/user/token",
    '{"code":"gems_100"}',
  ],
  [
    "verifyPurchase of gems",
    (cb) => ApiService.verifyPurchase("gems_100", "GPA.1", "ptok", undefined, cb),
    "POST",
    "/user/token",
    '{"code":"gems_100","receipt":{"order_id":"GPA.1","purchase_token":"ptok"}}',
  ],
  [
    "verifyPurchase with an empty right id",
    (cb) => ApiService.verifyPurchase("gems_100", "GPA.1", "ptok", "", cb),
    "POST",
    "/user/token",
    '{"code":"gems_100","receipt":{"order_id":"GPA.1","purchase_token":"ptok"}}',
  ],
  [
    "verifyPurchase of an offer",
    (cb) => ApiService.verifyPurchase("offer_1", "GPA.2", "ptok", "r9", cb),
    "POST",
    "/user/token",
    '{"code":"offer_1","receipt":{"order_id":"GPA.2","purchase_token":"ptok"},"right_id":"r9"}',
  ],
  ["fetchRights", (cb) => ApiService.fetchRights(cb), "GET", "/right", ""],
  [
    "claimVideoReward",
    (cb) => ApiService.claimVideoReward(30, cb),
    "POST",
    "/right/apply",
    '{"code":"watch_video_draw_token","token":30}',
  ],
  [
    "applyRight",
    (cb) => ApiService.applyRight(50, "back_gift", 9, cb),
    "POST",
    "/right/apply",
    '{"id":9,"code":"back_gift","token":50}',
  ],
  ["fetchCheckinState", (cb) => ApiService.fetchCheckinState(cb), "GET", "/checkin", ""],
  ["checkIn", (cb) => ApiService.checkIn(false, cb), "POST", "/checkin", '{"double":false}'],
  ["checkIn doubled", (cb) => ApiService.checkIn(true, cb), "POST", "/checkin", '{"double":true}'],
  ["fetchExpenses", (cb) => ApiService.fetchExpenses(2, cb), "GET", "/user/expends?per_page=30&page=2", ""],
];

describe("ApiService operations", () => {
  // Awaiting the call is enough to have the request captured, so the checks need no polling.
  it.each(operations)("%s sends its request", async (_name, call, method, url, body) => {
    const onComplete = vi.fn();
    // The success callback is a stub, since this test looks at the request and at completion, not
    // at the decoded reply.
    await call({ onSuccess: () => {}, onComplete });

    // Exactly one request: a silent retry or an extra call would fail here. It also justifies the
    // non-null assertion on the next line.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.method).toBe(method);
    // Rows give the path below the base URL, and the base itself contributes "/api". The query is
    // not decoded, so the order of its parameters is checked as well.
    expect(request.url).toBe(`/api${url}`);
    // The rows for /login and /init are held to this too: they carry the current token like the
    // others.
    expect(request.headers.authorization).toBe("Bearer tok-1");
    // The boundary of a multipart body is not known in advance, so it is taken from the header and
    // used to predict the body.
    if (body === EMPTY_FORM) {
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
        request.headers["content-type"] ?? "",
      )?.[1];
      // A form with no parts consists of the closing delimiter alone; trim allows for line breaks
      // around it. If the header is missing or of another type, the boundary is undefined and the
      // comparison fails.
      expect(request.body.trim()).toBe(`--${boundary}--`);
    } else {
      // For a GET the expected text is empty, which checks that no body was sent. The content type
      // matters only for a POST, so it is looked at only there.
      expect(request.body).toBe(body);
      if (method === "POST") expect(request.headers["content-type"]).toBe("application/json");
    }
    // Checked right after the await, so completion must be reported before the operation's promise
    // resolves, and not twice.
    expect(onComplete).toHaveBeenCalledOnce();
  });

  // Compares the table with the ApiService object itself, so an operation added without a row is
  // noticed.
  it("covers every operation", () => {
    // The first word of a row's name must be the operation's exact name; the rest describes the
    // case. "checkIn" and "checkIn doubled" thus both count for checkIn, and the set keeps it
    // once.
    const tested = new Set(operations.map(([name]) => name.split(" ")[0]));
    // Names with a leading underscore are not counted as operations and need no row.
    const all = Object.keys(ApiService).filter((name) => !name.startsWith("_"));
    // The fixed number has to be changed along with the set of operations. It also keeps the next
    // check meaningful, which would pass on an empty list.
    expect(all).toHaveLength(49);
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // row.
    expect(all.filter((name) => !tested.has(name))).toEqual([]);
  });

  it("reports no vpn to /init when the connection has none", async () => {
    // The hook before each test puts the list with "vpn" back, so no cleanup is needed here.
    AppGlobals.connectivityResults = ["wifi"];
    await ApiService.initApp({ onSuccess: () => {} });
    // If nothing was sent, the optional access gives undefined and the comparison fails, instead
    // of the test stopping on a property read.
    expect(server.requests[0]?.body).toBe(initBody(false));
  });

  it("sends the app id the host configuration set, in /init and every /login", async () => {
    AppGlobals.appId = "host-app";
    // No hook resets the app id, so the finally block must restore it even when the assertion
    // fails; otherwise later cases that expect "app-1" could fail as well.
    try {
      const cb = { onSuccess: () => {} };
      await ApiService.initApp(cb);
      await ApiService.loginAsGuest(cb);
      await ApiService.loginWithEmail("a@b.io", "x", cb);
      await ApiService.register("Kim", "a@b.io", "x", cb);
      // Here the bodies are parsed, because only app_id matters and the other fields are covered
      // by the table.
      const ids = server.requests.map((r) => (JSON.parse(r.body) as { app_id: string }).app_id);
      // The four entries also check the number of requests: a call that sent nothing would leave
      // the list shorter.
      expect(ids).toEqual(["host-app", "host-app", "host-app", "host-app"]);
    } finally {
      AppGlobals.appId = "app-1";
    }
  });

  it("reads the device language at the moment of each translation", async () => {
    // The navigator changes after setup has already reported Indonesian. A language remembered
    // from an earlier read would still give "id"; a fresh read gives "pt", again without the
    // region.
    vi.stubGlobal("navigator", { languages: ["pt-BR"], language: "pt-BR" });
    try {
      await ApiService.translate("Hi", { onSuccess: () => {} });
      expect(server.requests[0]?.body).toBe('{"q":"Hi","target":"pt"}');
    } finally {
      // Stubs the Indonesian navigator anew, since unstubbing would bring back the environment's
      // own one and not the value from setup.
      vi.stubGlobal("navigator", { languages: ["in-ID"], language: "in-ID" });
    }
  });
});
