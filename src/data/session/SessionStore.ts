import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { asObject } from "../json/read";
import { LoginInfo, UserInfo } from "../models/account";
import { PlainPrefKey, PrefKeys } from "../prefs/PrefKeys";
import type { PrefsStore } from "../prefs/PrefsStore";
import { appState } from "../state/appState";

/** The part of the record store that ending a session empties. */
export interface ChatHistory {
  readonly isOpen: boolean;
  readonly ready: Promise<void>;
  clearChatMessages(): Promise<void>;
}

/**
 * The signed-in user and login, kept as JSON text under "userInfo" and
 * "loginInfo". A stored text that is not JSON of the expected shape counts as
 * no session and is cleared, so a damaged store sends the app to sign-in
 * instead of failing every launch.
 */
export class SessionStore {
  /** Per-user keys that follow whichever user is stored at each call. */
  readonly keys = new PrefKeys(() => this.requireUserId());

  private idCache: { text: string; id: number } | undefined;

  constructor(
    private readonly prefs: PrefsStore,
    private readonly history: ChatHistory,
  ) {}

  readUserInfo(): UserInfo | undefined {
    const user = this.read(PlainPrefKey.userInfo, (json) => UserInfo.fromJson(json, PlainPrefKey.userInfo));
    if (appState.user.value === undefined && user !== undefined) appState.user.set(user);
    return user;
  }

  readLoginInfo(): LoginInfo | undefined {
    return this.read(PlainPrefKey.loginInfo, (json) => LoginInfo.fromJson(json, PlainPrefKey.loginInfo));
  }

  /** True exactly when a login is stored. */
  get isLoggedIn(): boolean {
    return this.readLoginInfo() !== undefined;
  }

  /**
   * The stored user's id, for per-user keys. Throws when no user with an id
   * is stored: those keys are used only while someone is signed in.
   */
  requireUserId(): number {
    const text = this.prefs.getString(PlainPrefKey.userInfo);
    if (this.idCache?.text === text) return this.idCache.id;
    const id = this.readUserInfo()?.id;
    if (id === undefined) throw new Error("No signed-in user is stored: per-user settings keys need one");
    this.idCache = { text, id };
    return id;
  }

  /**
   * Stores the user and waits for it, then sets (not waited for) the user's
   * auto-translate flag: on exactly when the profile asks for replies in a
   * language other than "en".
   */
  async saveUserInfo(user: UserInfo): Promise<void> {
    const saved = this.prefs.setString(PlainPrefKey.userInfo, JSON.stringify(user.toJson()));
    appState.user.set(user);
    try {
      await saved;
    } finally {
      // Also after a refused write: the run already reads the new user, so
      // its flag must match.
      this.saveAutoTranslate(user);
    }
  }

  private saveAutoTranslate(user: UserInfo): void {
    const language = user.profile?.settings?.language;
    try {
      void this.prefs.setBool(this.keys.openAutomatic(), language !== undefined && language !== "en");
    } catch (error) {
      reportCaught("session: the saved user has no id; its auto-translate flag is not set", error);
    }
  }

  /** Starts the write and returns at once; the promise may be ignored. */
  saveLoginInfo(login: LoginInfo): Promise<void> {
    return this.prefs.setString(PlainPrefKey.loginInfo, JSON.stringify(login.toJson()));
  }

  clearUserInfo(): Promise<void> {
    appState.user.set(undefined);
    return this.prefs.setString(PlainPrefKey.userInfo, "");
  }

  /**
   * Ends the session: the login is cleared first and waited for (it reads as
   * gone at once anyway); then the user and the chat history are cleared
   * without waiting. Failed messages, tickets and every other setting stay.
   * Rejects when the device refused to clear the login.
   */
  async clearSession(): Promise<void> {
    const cleared = this.prefs.setString(PlainPrefKey.loginInfo, "");
    try {
      await cleared;
    } finally {
      // Even when the device refused the write, this run has signed out: the
      // account's user and history must not stay behind.
      void this.clearUserInfo();
      this.clearHistory();
    }
  }

  private clearHistory(): void {
    if (this.history.isOpen) {
      void this.history.clearChatMessages();
      return;
    }
    // A session can end before the boxes finish opening; the history of the
    // account that left must still go.
    this.history.ready.then(
      () => void this.history.clearChatMessages(),
      // The store's failure to open is reported where the launch waits for it.
      () => debugLog("session: the chat history was not cleared: the record store did not open"),
    );
  }

  private read<T>(key: string, build: (json: unknown) => T): T | undefined {
    const text = this.prefs.getString(key);
    if (text === "") return undefined;
    try {
      return build(asObject(JSON.parse(text), key));
    } catch (error) {
      reportCaught(`session: the stored "${key}" is unreadable and is cleared`, error);
      void this.prefs.setString(key, "");
      return undefined;
    }
  }
}
