export { PlainPrefKey, PrefKeys, scenarioIndexKey } from "./PrefKeys";
export { PrefsStore, PrefsWriteError, prefsStore } from "./PrefsStore";
