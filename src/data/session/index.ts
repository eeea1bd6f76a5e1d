import { localDatabase } from "../db/LocalDatabase";
import { prefsStore } from "../prefs/PrefsStore";
import { SessionStore } from "./SessionStore";

export type { ChatHistory } from "./SessionStore";
export { SessionStore };

/** The app's session, over the app's settings and record stores. */
export const sessionStore = new SessionStore(prefsStore, localDatabase);

/** Per-user settings keys of the stored user. */
export const prefKeys = sessionStore.keys;
