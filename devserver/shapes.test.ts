/*
 * Runs a real devserver and compares its replies and websocket frames with hand-written
 * descriptions of the app's records. A small recursive checker returns a list of complaints, each
 * with the path of the value, so one failing test shows all the mismatches of a reply at once. The
 * record shapes are built from a few helpers and shared between the table of calls and the
 * separate tests. One server and one signed-in session serve the whole file, so what a test
 * changes is still there for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import {
  api,
  type CallOptions,
  data,
  emailLogin,
  md5,
  type Session,
  SocketProbe,
  startTestServer,
} from "./testkit";

/**
 * Every reply decodes into the app's records: each key is one the record reads,
 * each value has the record's type (whole numbers as integers, prices and
 * picture ids as text), and operations without a reply type carry no data.
 */

type Shape =
  | { kind: "int" | "text" | "bool" | "number" | "any"; optional?: boolean }
  | { kind: "obj"; fields: Record<string, Shape>; optional?: boolean }
  | { kind: "list"; of: Shape; optional?: boolean };

const int: Shape = { kind: "int" };
const text: Shape = { kind: "text" };
const bool: Shape = { kind: "bool" };
const num: Shape = { kind: "number" };
/**
 * Being optional as well, this accepts whatever is there, including null or nothing. Its use in a
 * record is to make the key known, so that the check for unknown keys lets it through.
 */
const any: Shape = { kind: "any", optional: true };
const obj = (fields: Record<string, Shape>): Shape => ({ kind: "obj", fields });
const list = (of: Shape): Shape => ({ kind: "list", of });
/**
 * Copies the shape instead of setting the flag on it, because constants such as text are shared
 * and would otherwise become optional everywhere.
 */
const opt = (shape: Shape): Shape => ({ ...shape, optional: true });

/**
 * Walks value and shape together and collects complaints instead of stopping at the first. The
 * path grows on the way down: for a list under "data.tags" whose second item has a numeric name,
 * the result is "data.tags[1].name is not a text: 5". An empty result means that the value fits.
 */
function problems(value: unknown, shape: Shape, at: string): string[] {
  // Null and an absent key count as the same thing, so an optional field may be sent either way.
  // The cases below can rely on having a real value.
  if (value === null || value === undefined) return shape.optional ? [] : [`${at} is missing`];
  switch (shape.kind) {
    case "any":
      return [];
    case "int":
      // Takes 5 but rejects 5.5 and the text "5", which is quoted in the message so that the two
      // can be told apart.
      return Number.isInteger(value) ? [] : [`${at} is not a whole number: ${JSON.stringify(value)}`];
    case "number":
      return typeof value === "number" ? [] : [`${at} is not a number`];
    case "text":
      return typeof value === "string" ? [] : [`${at} is not a text: ${JSON.stringify(value)}`];
    case "bool":
      return typeof value === "boolean" ? [] : [`${at} is not a boolean`];
    case "list":
      // Each item is checked against the same shape with its index in the path. An empty list
      // gives no complaints.
      return Array.isArray(value)
        ? value.flatMap((v, i) => problems(v, shape.of, `${at}[${i}]`))
        : [`${at} is not a list`];
    case "obj": {
      // Arrays are excluded by hand because typeof gives "object" for them too; null has already
      // been handled above.
      if (typeof value !== "object" || Array.isArray(value)) return [`${at} is not an object`];
      const record = value as Record<string, unknown>;
      // The record is checked in both directions: here for keys the reply has but the shape lacks,
      // below for fields the shape has but the reply lacks. With fields { a: int } and a reply {
      // a: 1, b: 2 } the complaint is "data.b is not a key of the record". A new reply key must
      // therefore be added to its shape as well.
      const unknown = Object.keys(record)
        .filter((k) => !(k in shape.fields))
        .map((k) => `${at}.${k} is not a key of the record`);
      return [
        ...unknown,
        ...Object.entries(shape.fields).flatMap(([k, s]) => problems(record[k], s, `${at}.${k}`)),
      ];
    }
  }
}

const fileObj = obj({ mime: text, thumb: text, id: text, m: text });
/**
 * Used for message lists, for opening messages and for event 112, so a change here affects all of
 * them. The message inside event 200 has other content keys and gets its own shape in that test.
 */
const imMessage = obj({
  msg_id: text,
  sender_id: int,
  to: int,
  to_type: int,
  scenario: int,
  content: obj({ text, type: int, is_ended: bool }),
  sent_at: int,
  trans_text: opt(text),
  delivered_at: int,
  read_at: int,
  updated_at: int,
});
/**
 * Shared by the detail reply and by every list of characters below. The hearts values may have
 * fractions, while ids and counts must be whole. The rating in the nested comment is a text,
 * unlike the whole-number rating in the "/anchor/comments" row.
 */
const anchorInfo = obj({
  id: int,
  profile: obj({
    nickname: text,
    gender: int,
    age: int,
    mood: text,
    head: text,
    cover: text,
    cover_obj: fileObj,
    vip: any,
    location: obj({ country: text }),
  }),
  hearts: obj({ value: num, level: num, level_min_exp: num, level_max_exp: num }),
  role: int,
  is_online: bool,
  is_nsfw: bool,
  is_busy: bool,
  is_hot: bool,
  is_new: bool,
  score: int,
  follower_count: int,
  media_count: int,
  call: obj({ price: int }),
  chat: obj({ price: int }),
  need_vip: bool,
  tags: list(obj({ name: text })),
  anchor: obj({ is_hot: bool, comment: obj({ rating: text }) }),
  chat_cover: text,
  is_following: bool,
  is_commented: bool,
  is_blocked: bool,
  chat_cover_obj: fileObj,
});
/**
 * The media id is a whole number, but the id inside obj is a text. That object also has a key l
 * which fileObj lacks, so fileObj cannot be used in its place.
 */
const anchorMedia = obj({
  id: int,
  type: int,
  cover: text,
  url: text,
  obj: obj({ l: text, m: text, mime: text, thumb: text, id: text }),
  created_at: int,
  is_unlocked: bool,
  unlock: obj({ hearts: int, token: int }),
});
const adPolicy = obj({ enabled: bool, max_count: int, interval_minute: int, min_token: int, max_token: int });
/**
 * Turns the names into { height: opt(text), weight: opt(text), ... }, so each attribute may be
 * null but no other key is accepted. The names match ATTR_KEYS in state.ts but are written out
 * here, so the two lists have to be kept in step by hand.
 */
const attrs = obj(
  Object.fromEntries(
    ["height", "weight", "race", "wishPartner", "hobby", "favoriteFoods", "userCharacter"].map((k) => [
      k,
      opt(text),
    ]),
  ),
);
/**
 * Fields marked any, such as email and birthday, may be missing or of whatever type; only their
 * keys are fixed. In the vip token list, price is a text while days and token_amount are whole
 * numbers.
 */
const userInfo = obj({
  id: int,
  email: any,
  profile: obj({
    nickname: text,
    gender: int,
    age: opt(int),
    birthday: any,
    mood: any,
    head: text,
    cover: opt(text),
    vip: obj({
      expired_at: opt(num),
      token: list(
        obj({ gid: int, code: text, price: text, spec: obj({ vip: obj({ days: int }), token_amount: int }) }),
      ),
    }),
    location: any,
    attrs,
    settings: obj({ language: text, chat_style_id: int }),
  }),
  role: int,
  balance: int,
  is_online: bool,
  counting: obj({ following: int, follower: int }),
});
/**
 * Checks both the web order and the store receipt order; either may leave out link, success and
 * failed.
 */
const rechargeOrder = obj({
  trade_no: int,
  link: opt(text),
  title: text,
  success: opt(text),
  failed: opt(text),
});

/**
 * Both are set in beforeAll, but the tables for it.each are built earlier, while tests are being
 * collected. Rows must therefore not use them; only the test bodies may.
 */
let server: DevServer;
let demo: Session;
// By the note on sessions in state.ts, a newer login of an account removes its older token. A test
// that signs in as this account again would thus invalidate the token shared here, which is why
// other accounts are the ones to use for sign-in checks.
beforeAll(async () => {
  server = await startTestServer();
  demo = await emailLogin(server, "demo@example.com");
});
afterAll(async () => {
  await server.close();
});

/**
 * Returns the pairs as they are; its parameter type makes the compiler treat each one as a key and
 * value tuple and allows null as a value.
 */
const q = (...entries: Array<[string, string | number | null]>) => entries;

/**
 * Each row holds a title, a path, the call's options and the expected shape of its data. Despite
 * the name, some rows change state, such as those that send a message or place an order. They run
 * from top to bottom on the same server, so moving a row can change what later ones see;
 * "/checkin", for instance, is called first without a body and then with one.
 */
const READS: Array<[string, string, CallOptions, Shape]> = [
  [
    "InitData",
    "/init",
    { body: { app_id: "a", version: "1.0.0", device: { udid: "d" } } },
    obj({
      last: obj({
        version: text,
        ini_version: text,
        is_force: int,
        change_log: opt(text),
        tips: opt(text),
        link: text,
        cs: int,
      }),
      ts: int,
      region: list(obj({ im: text, api: text })),
    }),
  ],
  [
    "AppConfigData",
    "/ini",
    {},
    obj({ contact_url: text, message_price: int, ad: adPolicy, version: text, report_lost: text }),
  ],
  [
    "AdIniData",
    "/ad/ini",
    {},
    obj({
      ad_ini: obj({
        ad: adPolicy,
        ad_free: obj({ enabled: bool, max_count: int, interval_minute: int, position: list(int) }),
      }),
    }),
  ],
  [
    "AdListData",
    "/ad/list",
    { query: q(["filter[pid]", 1]) },
    obj({
      ads: list(
        obj({ media_url: opt(text), link: obj({ url: opt(text), type: int }), pid: any, deleted_at: any }),
      ),
    }),
  ],
  ["UserInfo", "/user", {}, userInfo],
  ["AnchorInfo", "/user/detail", { query: q(["user_id", 1001]) }, anchorInfo],
  [
    "AnchorListData",
    "/anchor/list",
    { query: q(["filter[result_type]", "recommend"], ["per_page", 15], ["page", 1]) },
    obj({ anchors: list(anchorInfo) }),
  ],
  [
    "AnchorListData (search)",
    "/anchor/list",
    { query: q(["filter[keyword]", "star"], ["per_page", 15], ["page", 1]) },
    obj({ anchors: list(anchorInfo) }),
  ],
  [
    "AnchorCommentListData",
    "/anchor/comments",
    { query: q(["aid", 1001], ["per_page", 30], ["page", 1]) },
    obj({ comments: list(obj({ rating: int, content: text })) }),
  ],
  ["FollowingListData", "/user/followings", { query: q(["page", 1]) }, obj({ followings: list(anchorInfo) })],
  [
    "LikeListData",
    "/user/like/list",
    { query: q(["status", 3], ["per_page", 50], ["page", 1]) },
    obj({ users: list(anchorInfo) }),
  ],
  [
    "UserSummaryListData",
    "/user/summary/list",
    { body: { ids: [1003, 1001, 1003] } },
    obj({ users: list(anchorInfo) }),
  ],
  ["FollowRankData", "/user/follow/rank", { query: q(["per_page", 30]) }, obj({ rank: list(anchorInfo) })],
  [
    "MessageListData",
    "/chat/message/list",
    {
      query: q(
        ["filter[other_id]", null],
        ["filter[start_at]", 0],
        ["filter[end_at]", null],
        ["per_page", 100],
        ["page", 1],
      ),
    },
    obj({ messages: list(imMessage) }),
  ],
  [
    "ScenarioListData",
    "/chat/scenarios",
    { query: q(["aid", 1005]) },
    obj({ scenarios: list(obj({ index: int, name: text, content: text, token: int })), current_index: int }),
  ],
  [
    "OpeningMessagesData (touch)",
    "/user/touch",
    { body: { user_id: 1008, v: 2 } },
    obj({ messages: list(imMessage) }),
  ],
  [
    "OpeningMessagesData (scenario)",
    "/chat/scenario",
    { body: { aid: 1002, index: 2, v: 2 } },
    obj({ messages: list(imMessage) }),
  ],
  [
    "MessageSentData",
    "/chat/message",
    { body: { to: 1001, to_type: 1, content: { type: 101, text: "Hi" } } },
    obj({ msg_id: text, sent_at: int }),
  ],
  ["TranslateData", "/trans", { body: { q: "Hello", target: "de" } }, obj({ r: text })],
  [
    "MediaListData",
    "/media/list",
    { query: q(["filter[user_id]", 1003], ["per_page", 100], ["page", 1]) },
    obj({ medias: list(anchorMedia), unlock_all: obj({ token: int, original_token: int }) }),
  ],
  [
    "UnlockedMediaListData",
    "/media/unlock/list",
    { query: q(["per_page", 15], ["page", 1]) },
    obj({ medias: list(anchorMedia) }),
  ],
  [
    "TokenListData",
    "/token/list",
    {},
    obj({
      tokens: list(
        obj({
          gid: num,
          name: text,
          icon: obj({ normal: text, selected: text }),
          desc: opt(text),
          items: list(
            obj({
              id: num,
              code: text,
              type: num,
              name: text,
              price_desc: text,
              price: text,
              spec: any,
              token_amount: num,
              original_token_amount: num,
              inapp_product_id: text,
            }),
          ),
        }),
      ),
    }),
  ],
  ["RechargeOrder (web)", "/user/token", { body: { code: "web_gems_400" } }, rechargeOrder],
  [
    "RechargeOrder (store)",
    "/user/token",
    { body: { code: "gems_60", receipt: { order_id: "gems_60", purchase_token: "sim-token-shape-1" } } },
    rechargeOrder,
  ],
  [
    "RightsData",
    "/right",
    {},
    obj({
      valid_count: int,
      valid_used_count: int,
      rights: list(
        obj({
          id: int,
          right: obj({
            code: text,
            desc: obj({
              gid: int,
              vip: obj({ days: int }),
              price: text,
              token_code: text,
              token_amount: int,
              original_price: text,
              original_token_amount: int,
            }),
          }),
          available_at: int,
          expired_at: int,
          is_used: bool,
        }),
      ),
    }),
  ],
  [
    "RightApplyResult",
    "/right/apply",
    { body: { code: "watch_video_draw_token", token: 5 } },
    obj({ token: int }),
  ],
  [
    "CheckinData",
    "/checkin",
    {},
    obj({
      today_checked: bool,
      checkins: list(
        obj({ name: text, token_amount: int, amount_normal: int, amount_vip: int, checked: bool }),
      ),
      is_vip: bool,
    }),
  ],
  ["CheckinReward", "/checkin", { body: { double: false } }, obj({ token: int })],
  [
    "ExpendListData",
    "/user/expends",
    { query: q(["per_page", 30], ["page", 1]) },
    obj({
      expends: list(
        obj({
          amount: num,
          biz_code: num,
          biz_name: text,
          biz: opt(obj({ id: num, token: num, price: text })),
          occurred_on: num,
        }),
      ),
    }),
  ],
];

describe("reply records", () => {
  it.each(READS)("%s (%s) has the record's keys and types", async (_, path, options, shape) => {
    // The row's options are spread last, so a row could bring its own token in place of the shared
    // one.
    const reply = await api(server, path, { token: demo.token, ...options });
    // Comparing the list with an empty one, instead of testing its length, makes a failure print
    // every path that does not fit.
    expect(problems(data(reply), shape, "data")).toEqual([]);
  });

  it("gives LoginInfo for each form of sign-in", async () => {
    // The one shape must hold for all the forms below, so email, age and cover are optional;
    // Account in state.ts allows null for the first two.
    const loginInfo = obj({
      id: int,
      api_token: text,
      email: opt(text),
      profile: obj({ nickname: text, gender: int, age: opt(int), head: text, cover: opt(text) }),
      role: int,
      balance: int,
      is_new: bool,
    });
    // The forms are a device id alone, an e-mail with nick, profile and password, and an e-mail
    // with only a password. The last comes from the same device id as the second but names another
    // account.
    const forms = [
      { app_id: "a", udid: "shape-guest", profile: { gender: 1 } },
      {
        app_id: "a",
        udid: "shape-signup",
        email: "shape@example.com",
        nick: "Shape",
        profile: { gender: 1 },
        password: md5("pw"),
      },
      { app_id: "a", udid: "shape-signup", email: "vip@example.com", password: md5("password1") },
    ];
    // The calls run one after another, because each form may depend on the accounts and sessions
    // left by the one before.
    for (const body of forms)
      expect(problems(data(await api(server, "/login", { body })), loginInfo, "data")).toEqual([]);
  });

  it("sends the realtime events 112 and 200 in their records' shapes", async () => {
    // The socket has to be open before the message is sent, or events sent in answer to it could
    // be missed.
    const probe = await SocketProbe.open(server, demo);
    data(
      await api(server, "/chat/message", {
        token: demo.token,
        body: { to: 1010, to_type: 1, content: { type: 101, text: "Hey" } },
      }),
    );
    // The wait gives a list of frames, of which the first is checked.
    const [balance] = await probe.waitFor(200);
    // The checker rejects unknown keys, so imMessage would not fit here: this content has uuid and
    // token_count and no is_ended, and there is no trans_text.
    const billed = obj({
      msg_id: text,
      sender_id: int,
      to: int,
      to_type: int,
      scenario: int,
      content: obj({ text, type: int, uuid: text, token_count: int }),
      sent_at: int,
      delivered_at: int,
      read_at: int,
      updated_at: int,
    });
    // The biz part is optional, so a balance event without a message attached has the right shape
    // too.
    const balanceEvent = obj({
      event_code: int,
      data: obj({ balance: int, balanced_at: int, biz_code: int, biz: opt(billed) }),
    });
    expect(problems(balance, balanceEvent, "frame")).toEqual([]);
    // framesWith is not awaited, so this covers the 112 frames the probe holds at this moment,
    // however many there are.
    for (const frame of probe.framesWith(112))
      expect(problems(frame, obj({ event_code: int, data: imMessage }), "frame")).toEqual([]);
    probe.close();
  });

  // The rows share the server's state and run in order, so 1002 is followed before being
  // unfollowed. Some paths also appear in READS with another body: "/user/touch" gives messages
  // there, but with a chat_cover it must carry no data. The age and gender sent to "/user" are
  // texts, although the user record returns whole numbers.
  it.each<[string, CallOptions]>([
    ["/pusher/bind", { body: { client_id: "?", onesignal_id: "", push_token: "" } }],
    ["/user", { body: { nickname: "Alex", age: "27", gender: "1", attrs: {} } }],
    ["/anchor/comment", { body: { aid: 1001, rating: 5, content: "Lovely" } }],
    ["/user/follow", { body: { user_id: 1002 } }],
    ["/user/unfollow", { body: { user_id: 1002 } }],
    ["/user/dislike", { body: { user_id: 1012 } }],
    ["/chat/messages/remove", { body: { msg_ids: ["none"] } }],
    ["/chat/messages/remove", { body: { other_id: 1002, scenario: 2 } }],
    ["/user/touch", { body: { user_id: 1001, chat_cover: "100101" } }],
    ["/media/unlock", { body: { pid: 100101 } }],
    ["/feedback", { body: { content: "Nice" } }],
  ])("%s answers success without data", async (path, options) => {
    const probe = await SocketProbe.open(server, demo);
    // The client id exists only once a socket is open, so it cannot come from the table, which is
    // built before any test runs. It is written after the spread so that it replaces the row's own
    // client_id.
    const body =
      path === "/pusher/bind" ? { ...(options.body as object), client_id: probe.clientId } : options.body;
    const reply = await api(server, path, { token: demo.token, body });
    // The whole envelope is compared, so data has to be present as null; toEqual does not accept a
    // missing key in place of null.
    expect(reply.body).toEqual({ error_code: 0, data: null, message: "success" });
    probe.close();
  });
});
