/**
 * The device identifier sent as "udid": the native host's when it gives one,
 * otherwise one random id made on first use and kept in this browser's
 * storage, so the backend sees the same device across runs. Never empty.
 */
import { reportCaught } from "../crash/reportCaught";

/** Stored format: changing this key gives every browser a new device id. */
export const deviceIdStorageKey = "platform.deviceId";

export type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

export function browserStorage(): KeyValueStorage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    // Reading localStorage throws where storage is blocked for this page.
    return undefined;
  }
}

/**
 * A version-4 UUID. `crypto.randomUUID` exists only in secure contexts, so a
 * page served over plain http falls back to `getRandomValues`.
 */
export function randomId(): string {
  const crypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === "function") crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function usable(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "" && value.length <= 200;
}

/**
 * A stored id that the page keeps for the run when storage refuses writes, so
 * that one run never reports two ids.
 */
export class StoredId {
  #memory: string | undefined;

  constructor(
    private readonly key: string,
    private readonly storage: () => KeyValueStorage | undefined = browserStorage,
    private readonly makeId: () => string = randomId,
  ) {}

  read(): string {
    if (this.#memory) return this.#memory;
    const storage = this.storage();
    let stored: string | null | undefined;
    try {
      stored = storage?.getItem(this.key);
    } catch (error) {
      reportCaught("device id: read the stored id", error);
    }
    if (usable(stored)) {
      this.#memory = stored;
      return stored;
    }
    const made = this.makeId();
    this.#memory = made;
    try {
      storage?.setItem(this.key, made);
    } catch (error) {
      reportCaught("device id: store the id", error);
    }
    return made;
  }
}

export function chooseDeviceId(hostId: string | undefined, stored: StoredId): string {
  return usable(hostId) ? hostId : stored.read();
}
