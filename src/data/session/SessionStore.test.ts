// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { ChatMessage } from "../db/ChatMessage";
import { LocalDatabase } from "../db/LocalDatabase";
import { LoginInfo, UserInfo } from "../models/account";
import { PrefsStore } from "../prefs/PrefsStore";
import { SessionStore } from "./SessionStore";

let factory: IDBFactory;
let prefs: PrefsStore;
let db: LocalDatabase;
let session: SessionStore;

beforeEach(async () => {
  localStorage.clear();
  // A new factory starts with no databases. Two LocalDatabase objects given the same factory share
  // their records, which is how the tests below imitate a restart.
  factory = new IDBFactory();
  prefs = new PrefsStore();
  // The session reads settings synchronously, and those reads throw until init has completed.
  await prefs.init();
  db = new LocalDatabase({ factory });
  // The database is passed in unopened; tests that need chat history open the boxes themselves.
  session = new SessionStore(prefs, db);
});

const user = (json: Record<string, unknown>) => UserInfo.fromJson(json);
const login = (id: number, token: string) => LoginInfo.fromJson({ id, api_token: token });

describe("the stored session", () => {
  it("a fresh install has no user and no login", () => {
    // Missing keys read as the default text, which the session takes as no session before any JSON
    // parsing.
    expect(session.readUserInfo()).toBeUndefined();
    expect(session.readLoginInfo()).toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
  });

  it("reads back the saved user and login after a restart", async () => {
    await session.saveUserInfo(user({ id: 42, balance: 10 }));
    await session.saveLoginInfo(login(42, "tok"));

    // The new settings store can know the user and login only from localStorage, so this proves
    // that both were written to the device.
    const later = new PrefsStore();
    await later.init();
    const again = new SessionStore(later, db);
    expect(again.readUserInfo()?.toJson()).toEqual(user({ id: 42, balance: 10 }).toJson());
    expect(again.readLoginInfo()).toMatchObject({ id: 42, api_token: "tok" });
    expect(again.isLoggedIn).toBe(true);
  });

  // Only the first text fails in JSON.parse. The other two are valid JSON, so asObject or the
  // model's fromJson has to reject them; one catch handles every case.
  it.each([
    ["text that is not JSON", "{id: 42"],
    ["JSON that is not an object", "[42]"],
    ["an object of the wrong shape", '{"id":"42"}'],
  ])("a stored user or login holding %s counts as no session and is cleared", async (_name, text) => {
    await prefs.setString("userInfo", text);
    await prefs.setString("loginInfo", text);
    expect(session.readUserInfo()).toBeUndefined();
    expect(session.readLoginInfo()).toBeUndefined();
    // Clearing keeps the item and leaves only its kind tag, so the raw value is checked here
    // instead of a missing item.
    expect(localStorage.getItem("userInfo")).toBe("s:");
    expect(localStorage.getItem("loginInfo")).toBe("s:");
  });

  it.each([
    ["en", { settings: { language: "en" } }, false],
    ["es", { settings: { language: "es" } }, true],
    ["no language", { settings: {} }, false],
    ["no settings", {}, false],
  ])(
    "saving a user whose reply language is %s stores its auto-translate flag",
    async (_name, profile, on) => {
      // Starting from the opposite value makes the save prove that it wrote the flag. For "en" the
      // flag starts as true and must become false; without this, the default false would pass on
      // its own.
      await prefs.setBool("openAutomatic42", !on);
      await session.saveUserInfo(user({ id: 42, profile }));
      // saveUserInfo does not wait for the flag's write, but memory changes at once, so the read
      // is already correct. The key carries 42 because the user is stored before the flag's key is
      // formed.
      expect(prefs.getBool("openAutomatic42")).toBe(on);
    },
  );
});

describe("per-user keys", () => {
  // The session caches the id together with the stored user text. Saving user 43 changes that
  // text, so the cached 42 no longer matches and the id is read again.
  it("follow the user stored at each call: 42, then 43, then 42 again", async () => {
    await session.saveUserInfo(user({ id: 42 }));
    await prefs.setStringList(session.keys.hideChatList(), ["7"]);
    await prefs.setInt(session.keys.showAdCount(), 2);

    await session.saveUserInfo(user({ id: 43 }));
    expect(session.keys.hideChatList()).toBe("hideChatLiSt43");
    expect(prefs.getStringList(session.keys.hideChatList())).toEqual([]);
    expect(prefs.getInt(session.keys.showAdCount())).toBe(0);

    // Switching users deletes nothing: the values of 42 stayed under its own keys while 43 read
    // defaults.
    await session.saveUserInfo(user({ id: 42 }));
    expect(prefs.getStringList(session.keys.hideChatList())).toEqual(["7"]);
    expect(prefs.getInt(session.keys.showAdCount())).toBe(2);
  });

  it("spell every key as the base word and the user's id", async () => {
    await session.saveUserInfo(user({ id: 42 }));
    const k = session.keys;
    // These words are part of what is stored on devices. Changing one, even to correct its
    // spelling, would make existing values read as defaults.
    expect([
      k.hideChatList(),
      k.rewardedGemsAdCount(),
      k.showGemsAdTime(),
      k.openAutomatic(),
      k.firstRechargeShowCount(),
      k.firstRechargeShowTime(),
      k.lastPayTime(),
      k.showAdTime(),
      k.showAdCount(),
      k.rewardedAdCount(),
      k.firstPayMessageCount(),
      k.lastSendMessageTime(),
      k.showMineRedDot(),
      k.backTokenFreeGet(),
      k.showBackToken(),
      k.chatRateUs(7),
      k.middleTip(),
    ]).toEqual([
      "hideChatLiSt42",
      "rewardedGemsAdCount42",
      "showGemsAdTime42",
      "openAutomatic42",
      "firstRechargeShowCount42",
      "firstRechargeShowTime42",
      "lastPayTime42",
      "showAdTime42",
      "showAdCount42",
      "rewardedAdCount42",
      "firstPayMessageCount42",
      "latSendMessageTime42",
      "showMineRedDot42",
      "backTokenFreeGet42",
      "showBackToken42",
      "chatRateUs42_7",
      "middleTip42",
    ]);
  });

  // Without the underscore both pairs would give "chatRateUs123"; with it they give
  // "chatRateUs1_23" and "chatRateUs12_3".
  it("keep distinct user and character pairs apart in the rating key", async () => {
    await session.saveUserInfo(user({ id: 1 }));
    const first = session.keys.chatRateUs(23);
    await session.saveUserInfo(user({ id: 12 }));
    expect(session.keys.chatRateUs(3)).not.toBe(first);
  });

  it("cannot be formed without a stored user", async () => {
    expect(() => session.keys.middleTip()).toThrow(/No signed-in user/);
    await session.saveUserInfo(user({ id: 42 }));
    // Saving the user also formed the flag's key, so 42 is already in the id cache. The check
    // after clearing shows that this cached id is not reused once the stored text has changed.
    await session.clearUserInfo();
    expect(() => session.keys.middleTip()).toThrow(/No signed-in user/);
  });
});

describe("clearing the session", () => {
  // Stores both what must go (user, login, chat message) and what must stay (language, failed
  // message). With the boxes open, ending the session clears the history directly instead of
  // deferring it.
  async function signedInWithHistory(): Promise<void> {
    await db.openBoxes();
    await session.saveUserInfo(user({ id: 42 }));
    await session.saveLoginInfo(login(42, "tok"));
    await prefs.setString("language", "English");
    await db.putChatMessage(new ChatMessage({ msg_id: "1" }));
    await db.putSendFailMessage(new ChatMessage({ msg_id: "2" }));
  }

  it("removes the login at once, then the user and the chat history; failed messages and settings stay", async () => {
    await signedInWithHistory();
    // Only the login's write is awaited inside. The user and history clears are merely started, so
    // the checks that follow also require both to show at once.
    await session.clearSession();
    expect(session.readLoginInfo()).toBeUndefined();
    expect(session.readUserInfo()).toBeUndefined();
    expect(db.getChatMessages()).toEqual([]);
    expect(prefs.getString("language")).toBe("English");

    // Opening the same factory again reads what the database really holds, not what the first
    // object has in memory.
    const restarted = new LocalDatabase({ factory });
    await restarted.openBoxes();
    expect(restarted.getChatMessages()).toEqual([]);
    expect(restarted.getSendFailMessages()).toHaveLength(1);
    expect(localStorage.getItem("userInfo")).toBe("s:");
    expect(localStorage.getItem("loginInfo")).toBe("s:");
  });

  it("empties the chat history once the boxes open when it ends before they did", async () => {
    const first = new LocalDatabase({ factory });
    await first.openBoxes();
    // The message is stored through another database object first, so the late one has something
    // to clear when it opens.
    await first.putChatMessage(new ChatMessage({ msg_id: "1" }));

    const late = new LocalDatabase({ factory });
    const lateSession = new SessionStore(prefs, late);
    // The boxes of `late` are not open yet, so the clear is chained on `ready` and this call
    // resolves before the history is gone.
    await lateSession.clearSession();
    await late.openBoxes();
    // Gives the callback waiting on `ready` a turn to run before the check, since no promise for
    // it is handed to the caller.
    await Promise.resolve();
    expect(late.getChatMessages()).toEqual([]);
  });

  it("signs the run out even when the device refuses the write, and reports the refusal", async () => {
    const broken = new PrefsStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await broken.init();
    await db.openBoxes();
    const brokenSession = new SessionStore(broken, db);
    // Every write rejects in this store, yet memory still takes the user and login. Swallowing the
    // rejections lets the setup go on with a signed-in run.
    await brokenSession.saveUserInfo(user({ id: 42 })).catch(() => {});
    await brokenSession.saveLoginInfo(login(42, "tok")).catch(() => {});
    await db.putChatMessage(new ChatMessage({ msg_id: "1" }));

    // The error names "loginInfo" because that is the one write clearSession awaits. The user's
    // clear is refused too, but its promise is dropped and the failure is only logged.
    await expect(brokenSession.clearSession()).rejects.toThrow(/"loginInfo" could not be stored/);
    // The rejection arrives after the finally block has run, so the user and the history are
    // already cleared for this run.
    expect(brokenSession.readLoginInfo()).toBeUndefined();
    expect(brokenSession.readUserInfo()).toBeUndefined();
    expect(db.getChatMessages()).toEqual([]);
  });
});
