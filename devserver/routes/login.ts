/*
 * Handles the login endpoint, turning a device id and optional credentials into an account and a
 * fresh token. The route handler picks the guest, e-mail or sign-up path, and each path ends in
 * one shared step that issues the token and builds the reply. Frozen devices and accounts are
 * refused before any account is created or token issued.
 */
import { createAccount } from "../accounts";
import type { ApiContext, Route } from "../api";
import { issueToken } from "../auth";
import { ApiError, Codes, invalid } from "../fields";
import { loginInfo } from "../records";
import { type Account, findAccountByEmail, findGuestByUdid } from "../state";

/**
 * POST "/login" in its three forms, told apart by their fields: a guest (no
 * "email"), an e-mail login ("email" and "password") and a sign-up (with "nick").
 * Passwords arrive only as the MD5 hex digest.
 */

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const DIGEST = /^[0-9a-f]{32}$/;

export function readEmail(value: string): string {
  const email = value.trim().toLowerCase();
  if (!EMAIL.test(email)) throw invalid("email is not a valid e-mail address");
  return email;
}

/**
 * Upper-case digits are refused, not converted, because the digest is later compared as plain
 * text.
 */
export function readDigest(value: string): string {
  if (!DIGEST.test(value)) throw invalid("password must be the MD5 digest (32 lowercase hexadecimal digits)");
  return value;
}

function refuseFrozen(ctx: ApiContext, udid: string, account?: Account): void {
  if (ctx.state.settings.frozenUdids.has(udid) || account?.frozen) {
    throw new ApiError(Codes.frozen, "User or device frozen");
  }
}

function answer(ctx: ApiContext, account: Account) {
  const token = issueToken(ctx.state, account);
  // Read before it is cleared, so only the first answer for an account reports it as new.
  const isNew = account.isNew;
  account.isNew = false;
  return loginInfo(ctx, account, token, isNew);
}

function guest(ctx: ApiContext, udid: string) {
  const existing = findGuestByUdid(ctx.state, udid);
  // Runs before createAccount, so a frozen device does not leave a new guest behind. The gender in
  // the profile counts only when a guest is created.
  refuseFrozen(ctx, udid, existing);
  const gender = ctx.body.optObject("profile")?.optInt("gender") ?? 1;
  return answer(ctx, existing ?? createAccount(ctx.state, { kind: "guest", udid, gender }));
}

function emailLogin(ctx: ApiContext, udid: string) {
  const email = readEmail(ctx.body.text("email"));
  const digest = readDigest(ctx.body.text("password"));
  const account = findAccountByEmail(ctx.state, email);
  if (!account) throw new ApiError(Codes.notRegistered, "User not registered");
  // Comes before the password check, so a frozen account hears that it is frozen even when the
  // digest is wrong.
  refuseFrozen(ctx, udid, account);
  if (account.passwordDigest !== digest) throw new ApiError(Codes.wrongPassword, "Account or password error");
  return answer(ctx, account);
}

function signUp(ctx: ApiContext, udid: string) {
  const email = readEmail(ctx.body.text("email"));
  const nickname = ctx.body.text("nick").trim();
  if (nickname === "") throw invalid("nick must not be empty");
  const digest = readDigest(ctx.body.text("password"));
  refuseFrozen(ctx, udid);
  if (findAccountByEmail(ctx.state, email)) throw new ApiError(Codes.emailOccupied, "Email is occupied");
  // Guests on the device are not counted. With a limit of 3, the third sign-up finds two accounts
  // and passes, and the fourth is refused.
  const fromDevice = [...ctx.state.accounts.values()].filter(
    (a) => a.kind === "email" && a.udid === udid,
  ).length;
  if (fromDevice >= ctx.state.settings.registrationLimit) {
    throw new ApiError(Codes.tooManyRegistrations, "Registering too many users");
  }
  const gender = ctx.body.optObject("profile")?.optInt("gender") ?? 1;
  const account = createAccount(ctx.state, {
    kind: "email",
    udid,
    email,
    passwordDigest: digest,
    nickname,
    gender,
  });
  return answer(ctx, account);
}

export const loginRoutes: Route[] = [
  {
    method: "POST",
    path: "/login",
    open: true,
    handle(ctx) {
      ctx.body.optText("app_id");
      const udid = ctx.body.text("udid").trim();
      if (udid === "") throw invalid("udid must not be empty");
      if (!ctx.body.has("email")) return guest(ctx, udid);
      return ctx.body.has("nick") ? signUp(ctx, udid) : emailLogin(ctx, udid);
    },
  },
];
