import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";

/*
 * Stored encoding of a setting. NEVER CHANGE IT: each setting is one
 * localStorage item under exactly its settings key, whose value is a kind
 * letter, a colon and the value:
 *
 *   "s:" + the text             text
 *   "i:" + decimal digits       whole number
 *   "b:true" / "b:false"        flag
 *   "l:" + a JSON array         list of texts
 *
 * An item that does not parse as one of these (another library's, or a
 * damaged one) is not loaded and is left as it is; its key reads as absent.
 */

type KindValue = { s: string; i: number; b: boolean; l: readonly string[] };
type Kind = keyof KindValue;
type Value = { [K in Kind]: { kind: K; value: KindValue[K] } }[Kind];

function encode(v: Value): string {
  return `${v.kind}:${v.kind === "l" ? JSON.stringify(v.value) : String(v.value)}`;
}

function decode(raw: string): Value | undefined {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case "s:":
      return { kind: "s", value: body };
    case "i:": {
      const value = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(value) ? { kind: "i", value } : undefined;
    }
    case "b:":
      return body === "true" || body === "false" ? { kind: "b", value: body === "true" } : undefined;
    case "l:": {
      try {
        const value: unknown = JSON.parse(body);
        if (Array.isArray(value) && value.every((item) => typeof item === "string")) {
          return { kind: "l", value: value as string[] };
        }
      } catch {
        // damaged list: not loaded
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

export class PrefsWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The setting "${key}" could not be stored`, { cause });
    this.name = "PrefsWriteError";
  }
}

const noop = () => {};

/**
 * Typed settings over localStorage. Every item is loaded at `init`; reads
 * answer from memory. A write changes memory at once, so reads see it even
 * before its promise settles, and its promise resolves once the device has it.
 * When the device refuses (full, or storage unavailable) the promise rejects
 * with a `PrefsWriteError` and memory keeps the new value for the run: the
 * caller asked for it and every read since has already seen it. Ignoring the
 * promise is safe: the failure is logged.
 */
export class PrefsStore {
  private readonly memory = new Map<string, Value>();
  private storage: Storage | undefined;
  private loaded = false;
  private initializing: Promise<void> | undefined;

  /** `storage` is looked up at `init`; it may throw where storage is disabled. */
  constructor(private readonly getStorage: () => Storage = () => globalThis.localStorage) {}

  /**
   * Loads every setting. Never rejects: where storage cannot be reached the
   * run goes on with settings held in memory only, and every write rejects.
   */
  init(): Promise<void> {
    this.initializing ??= Promise.resolve().then(() => this.load());
    return this.initializing;
  }

  /** False when init found no usable device storage. */
  get persistent(): boolean {
    return this.storage !== undefined;
  }

  private load(): void {
    try {
      const storage = this.getStorage();
      if (storage === undefined || storage === null) throw new Error("no localStorage");
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const raw = key === null ? null : storage.getItem(key);
        const value = raw === null ? undefined : decode(raw);
        if (key !== null && value !== undefined) this.memory.set(key, value);
      }
      this.storage = storage;
    } catch (error) {
      this.memory.clear();
      reportCaught("settings: device storage unavailable, keeping settings for this run only", error);
    }
    this.loaded = true;
  }

  getString(key: string): string {
    return this.read(key, "s") ?? "";
  }

  getInt(key: string): number {
    return this.read(key, "i") ?? 0;
  }

  getBool(key: string): boolean {
    return this.read(key, "b") ?? false;
  }

  /** A new list each time, so the caller may change it and write it back. */
  getStringList(key: string): string[] {
    return [...(this.read(key, "l") ?? [])];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: "s", value }, typeof value === "string");
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { kind: "i", value }, Number.isSafeInteger(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: "b", value }, typeof value === "boolean");
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const valid = Array.isArray(value) && value.every((item) => typeof item === "string");
    return this.write(key, { kind: "l", value: valid ? [...value] : [] }, valid);
  }

  private read<K extends Kind>(key: string, kind: K): KindValue[K] | undefined {
    this.requireInit();
    const stored = this.memory.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind) {
      debugLog(`settings: "${key}" holds another kind of value; reading the default`);
      return undefined;
    }
    return stored.value as KindValue[K];
  }

  private write(key: string, value: Value, valid: boolean): Promise<void> {
    this.requireInit();
    if (!valid) return this.fail(key, new TypeError(`not a valid ${value.kind} value`));
    this.memory.set(key, value);
    if (this.storage === undefined) return this.fail(key, new Error("device storage unavailable"));
    try {
      this.storage.setItem(key, encode(value));
    } catch (error) {
      return this.fail(key, error);
    }
    return Promise.resolve();
  }

  private fail(key: string, cause: unknown): Promise<never> {
    const error = new PrefsWriteError(key, cause);
    debugLog("settings:", error, cause);
    const rejected = Promise.reject(error);
    rejected.catch(noop);
    return rejected;
  }

  private requireInit(): void {
    if (!this.loaded) throw new Error("The settings store is used before PrefsStore.init completed");
  }
}

/** The app's one settings store; `main` awaits its `init` before anything else. */
export const prefsStore = new PrefsStore();
