// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { PrefsStore, PrefsWriteError } from "./PrefsStore";

// All tests in the file share one jsdom localStorage, so without this an item left by one test
// would be loaded by the next test's init.
beforeEach(() => {
  localStorage.clear();
});

/**
 * Each call builds a store with empty memory that init fills from localStorage alone. A second
 * call within a test therefore acts as an app restart: whatever it reads must have reached the
 * device.
 */
async function start(): Promise<PrefsStore> {
  const prefs = new PrefsStore();
  await prefs.init();
  return prefs;
}

describe("reads and writes", () => {
  it("reads the default of each kind for a key never written", async () => {
    const prefs = await start();
    expect([prefs.getString("k"), prefs.getInt("k"), prefs.getBool("k"), prefs.getStringList("k")]).toEqual([
      "",
      0,
      false,
      [],
    ]);
  });

  it("sees each write at once, before it is awaited, and reads it back after a restart", async () => {
    const prefs = await start();
    // None of these is awaited yet. A write sets memory and calls setItem before it returns its
    // promise, so the reads below already find the values.
    const writes = [
      prefs.setString("language", "Español"),
      prefs.setInt("installTime", 1700000000),
      prefs.setBool("isPay", true),
      prefs.setStringList("hideChatLiSt42", ["7", "9"]),
    ];
    expect(prefs.getString("language")).toBe("Español");
    expect(prefs.getInt("installTime")).toBe(1700000000);
    expect(prefs.getBool("isPay")).toBe(true);
    expect(prefs.getStringList("hideChatLiSt42")).toEqual(["7", "9"]);
    // A refused write would reject here and fail the test instead of passing unnoticed.
    await Promise.all(writes);

    const again = await start();
    expect(again.getString("language")).toBe("Español");
    expect(again.getInt("installTime")).toBe(1700000000);
    expect(again.getBool("isPay")).toBe(true);
    expect(again.getStringList("hideChatLiSt42")).toEqual(["7", "9"]);
  });

  it("hands out a list the caller may append to and store, without changing the stored one meanwhile", async () => {
    const prefs = await start();
    const hidden = prefs.getStringList("hideChatLiSt42");
    // The getter returns a fresh array, so this push reaches only the caller's copy.
    hidden.push("7");
    expect(prefs.getStringList("hideChatLiSt42")).toEqual([]);
    await prefs.setStringList("hideChatLiSt42", hidden);
    // The setter copied the list as well. Had it kept the caller's array, the next read would give
    // ["7", "8"].
    hidden.push("8");
    expect(prefs.getStringList("hideChatLiSt42")).toEqual(["7"]);
  });

  it("reads the default when a key holds another kind of value", async () => {
    const prefs = await start();
    await prefs.setString("installTime", "soon");
    // The stored kind is "s" and the getter asks for "i", so it falls back to 0 without touching
    // the text, which the next line still finds.
    expect(prefs.getInt("installTime")).toBe(0);
    expect(prefs.getString("installTime")).toBe("soon");
  });

  // The expected strings are literals, not calls to the encoder, so any change to the stored
  // format fails here. "s:a:b" shows that only the first two characters are the tag; a later colon
  // belongs to the text.
  it.each([
    ["text", (p: PrefsStore) => p.setString("k", "a:b"), "s:a:b"],
    ["empty text", (p: PrefsStore) => p.setString("k", ""), "s:"],
    ["whole number", (p: PrefsStore) => p.setInt("k", -12), "i:-12"],
    ["flag", (p: PrefsStore) => p.setBool("k", false), "b:false"],
    ["list", (p: PrefsStore) => p.setStringList("k", ["1", 'a"b']), 'l:["1","a\\"b"]'],
  ])("stores a %s in its fixed encoding", async (_kind, write, stored) => {
    await write(await start());
    expect(localStorage.getItem("k")).toBe(stored);
  });

  it("leaves items it cannot read in place and reads their keys as absent", async () => {
    // Each bad item fails at a different point: "plain text" has no known tag, "1.5" is not all
    // digits, and [1,2] parses but its items are not texts.
    localStorage.setItem("foreign", "plain text");
    localStorage.setItem("badInt", "i:1.5");
    localStorage.setItem("badList", "l:[1,2]");
    localStorage.setItem("good", "i:3");
    const prefs = await start();
    expect([prefs.getString("foreign"), prefs.getInt("badInt"), prefs.getStringList("badList")]).toEqual([
      "",
      0,
      [],
    ]);
    expect(prefs.getInt("good")).toBe(3);
    expect(localStorage.getItem("foreign")).toBe("plain text");
  });
});

describe("failures", () => {
  it("fails clearly when used before init", () => {
    const prefs = new PrefsStore();
    expect(() => prefs.getString("userInfo")).toThrow(/before PrefsStore.init/);
    // A write before init throws directly instead of returning a rejected promise, hence the
    // wrapping function and toThrow.
    expect(() => prefs.setBool("isPay", true)).toThrow(/before PrefsStore.init/);
  });

  it("a full store rejects the write; the run keeps the new value, the device keeps the old, other keys are untouched", async () => {
    const prefs = await start();
    await prefs.setString("language", "English");
    await prefs.setInt("installTime", 5);
    // Six million characters exceed jsdom's default storage quota of five million, so setItem
    // throws.
    const big = "x".repeat(6_000_000);

    const write = prefs.setString("language", big);
    await expect(write).rejects.toBeInstanceOf(PrefsWriteError);
    await expect(write).rejects.toMatchObject({ cause: { name: "QuotaExceededError" } });
    // Memory is set before setItem runs and is not rolled back, so only a newly loaded store shows
    // the old "English".
    expect(prefs.getString("language")).toBe(big);

    const again = await start();
    expect(again.getString("language")).toBe("English");
    expect(again.getInt("installTime")).toBe(5);
  });

  it.each([
    ["a fractional whole number", (p: PrefsStore) => p.setInt("k", 1.5)],
    ["NaN", (p: PrefsStore) => p.setInt("k", Number.NaN)],
    ["a list with a non-text item", (p: PrefsStore) => p.setStringList("k", [1] as unknown as string[])],
  ])("refuses %s and keeps the stored value", async (_name, write) => {
    const prefs = await start();
    await prefs.setInt("k", 3);
    // Validation comes before the memory update. Unlike a refusal by the device, an invalid value
    // therefore leaves both memory and the stored item at 3.
    await expect(write(prefs)).rejects.toBeInstanceOf(PrefsWriteError);
    expect(prefs.getInt("k")).toBe(3);
    expect(localStorage.getItem("k")).toBe("i:3");
  });

  it("without usable storage the run goes on from memory and every write rejects", async () => {
    const prefs = new PrefsStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // The lookup throws inside load, which catches it and still marks the store as loaded. That is
    // why later calls work from memory instead of failing as used before init.
    await expect(prefs.init()).resolves.toBeUndefined();
    expect(prefs.persistent).toBe(false);
    await expect(prefs.setBool("isPay", true)).rejects.toBeInstanceOf(PrefsWriteError);
    expect(prefs.getBool("isPay")).toBe(true);
  });
});
