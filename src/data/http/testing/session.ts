import { LoginInfo } from "../../models";
import { prefsStore } from "../../prefs/PrefsStore";
import { sessionStore } from "../../session";

const ignore = () => undefined;

/** Test helpers over the app's real session store (memory-backed under Node). */
export async function readySettings(): Promise<void> {
  await prefsStore.init();
}

export function signIn(token: string | undefined, id = 1): void {
  sessionStore.saveLoginInfo(LoginInfo.fromJson({ id, api_token: token ?? null })).catch(ignore);
}

export function signOut(): void {
  sessionStore.clearSession().catch(ignore);
}
