import { sessionStore } from "../../data/session";

/**
 * A mark of the login stored when a request went out. An answer that
 * arrives after a log-out or a sign-in of another account belongs to the
 * login that asked; writing it would put one account's user or history
 * under another's.
 */
export function loginMark(): string | undefined {
  return sessionStore.readLoginInfo()?.api_token;
}

/** Whether the login that `mark` was taken from is still the stored one. */
export function isSameLogin(mark: string | undefined): boolean {
  return loginMark() === mark;
}
