import { randomBytes } from "node:crypto";
import { ApiError, Codes } from "./fields";
import type { Account, DevState } from "./state";

/**
 * Bearer sessions. One session per account: a new login gives a new random
 * token and retires the older one, which from then on answers 401, as when
 * another device signs in with the same account.
 */

export function issueToken(state: DevState, account: Account): string {
  endSessions(state, account.id, "Your account was signed in on another device");
  const token = randomBytes(24).toString("base64url");
  state.sessions.set(token, account.id);
  return token;
}

export function endSessions(state: DevState, accountId: number, reason: string): void {
  for (const [token, id] of state.sessions) {
    if (id !== accountId) continue;
    state.sessions.delete(token);
    state.retiredTokens.set(token, reason);
  }
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return match?.[1] ?? null;
}

export function authenticate(
  state: DevState,
  header: string | undefined,
): { account: Account; token: string } {
  const token = bearerToken(header);
  if (token === null) throw new ApiError(Codes.unauthenticated, "Please sign in");
  const id = state.sessions.get(token);
  const account = id === undefined ? undefined : state.accounts.get(id);
  if (!account) throw new ApiError(Codes.unauthenticated, state.retiredTokens.get(token) ?? "Please sign in");
  if (account.frozen) throw new ApiError(Codes.unauthenticated, "This account is frozen");
  return { account, token };
}
