/*
 * Checks how a device id is made, kept and chosen. `StoredId` takes its storage and its id maker
 * as functions, so the tests can hand it working, failing or absent storage and count how often an
 * id is made. The last test swaps the global `crypto` to reach both fallback paths of `randomId`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseDeviceId, type KeyValueStorage, randomId, StoredId } from "./deviceId";

/**
 * Answers null for a missing key, as `Storage` does. The map is open so that tests can look at
 * what was written.
 */
class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("device id", () => {
  afterEach(() => {
    // Without this a stubbed `crypto` would stay in place for the tests that follow.
    vi.unstubAllGlobals();
  });

  it("makes one id on first use, keeps it, and gives it back in a later run", () => {
    const storage = new MemoryStorage();
    let made = 0;
    const makeId = () => `id-${++made}`;

    const first = new StoredId("k", () => storage, makeId);
    expect(first.read()).toBe("id-1");
    expect(first.read()).toBe("id-1");
    // A new instance over the same storage stands for the next run: its own memory is empty, so
    // "id-1" can come only from storage, and `made` stays at 1.
    const nextRun = new StoredId("k", () => storage, makeId);
    expect(nextRun.read()).toBe("id-1");
    expect(made).toBe(1);
    expect(storage.map.get("k")).toBe("id-1");
  });

  // The limit is 200 characters, so 201 is the shortest text refused for its length.
  it.each(["", "   ", "x".repeat(201)])("replaces an unusable stored value %j", (stored) => {
    const storage = new MemoryStorage();
    storage.setItem("k", stored);
    const id = new StoredId(
      "k",
      () => storage,
      () => "fresh",
    ).read();
    expect(id).toBe("fresh");
    expect(storage.map.get("k")).toBe("fresh");
  });

  it("keeps one id for the run when storage refuses to read and write", () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("quota");
      },
    };
    // With `randomId` as the maker, a second generation would give a different text, so equal
    // reads prove that the id is held in memory after both storage calls have thrown.
    const ids = new StoredId("k", () => broken, randomId);
    const first = ids.read();
    expect(first).toMatch(uuid);
    expect(ids.read()).toBe(first);
  });

  it("keeps one id for the run without any storage", () => {
    const ids = new StoredId("k", () => undefined, randomId);
    expect(ids.read()).not.toBe("");
    expect(ids.read()).toBe(ids.read());
  });

  it.each<[string | undefined, string]>([
    ["host-device-7", "host-device-7"],
    ["", "stored"],
    ["  ", "stored"],
    [undefined, "stored"],
  ])("host id %j gives %j", (hostId, expected) => {
    const stored = new StoredId(
      "k",
      () => new MemoryStorage(),
      () => "stored",
    );
    expect(chooseDeviceId(hostId, stored)).toBe(expected);
  });

  it("is a version-4 UUID even where crypto.randomUUID is missing (plain http)", () => {
    // With all bytes 0xff the fixed bits stand out: byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8
    // becomes 0x3f | 0x80 = 0xbf, which gives the groups "4fff" and "bfff".
    vi.stubGlobal("crypto", { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    expect(randomId()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    // With no `crypto` at all the bytes come from `Math.random`, and the result must still have
    // the UUID form.
    vi.stubGlobal("crypto", undefined);
    const a = randomId();
    expect(a).toMatch(uuid);
    expect(randomId()).not.toBe(a);
  });
});
