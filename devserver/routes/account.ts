/*
 * Answers the start-up and configuration calls and the calls that change, sign out or delete the
 * account. Routes marked open serve configuration from the dev settings, while the others work on
 * the account that ctx.me() returns and write to it directly. One POST /user path serves three
 * different updates, chosen by which fields the body holds. Changes to the email are also
 * announced over the realtime channel, and deleting an account clears its messages and its follows
 * from the shared state.
 */
import type { ApiContext, Route } from "../api";
import { endSessions } from "../auth";
import { ApiError, type BodyReader, Codes, invalid } from "../fields";
import { Events } from "../realtime";
import { userInfo } from "../records";
import { BANNERS } from "../seed/catalogue";
import { ATTR_KEYS, findAccountByEmail } from "../state";
import { readDigest, readEmail } from "./login";

/** Start-up, configuration and the account itself (sign-in is in login.ts). */

function initData(ctx: ApiContext) {
  const s = ctx.state.settings;
  // The socket address is made by swapping the leading "http" for "ws", so an https base turns
  // into wss without a case of its own.
  const base = ctx.urls.base;
  const data: Record<string, unknown> = {
    ts: ctx.now(),
    region: [{ im: `${base.replace(/^http/, "ws")}/ws`, api: `${base}/api` }],
  };
  // Without this setting the "last" key is absent from the answer, not null.
  if (s.initWithLast) {
    data.last = {
      version: s.serverVersion,
      ini_version: "1",
      is_force: s.forceUpdate ? 1 : 0,
      change_log: s.changeLog,
      tips: null,
      link: s.updateLink,
      cs: 0,
    };
  }
  return data;
}

/**
 * Banners exist for pid 1, which is also the default; another pid gets an empty list. A banner's
 * link is its rawUrl if it has one, else the address of its page, else null.
 */
function banners(ctx: ApiContext) {
  if (ctx.query.int("filter[pid]", 1) !== 1) return { ads: [] };
  return {
    ads: BANNERS.map((b) => ({
      media_url: b.hasPicture ? ctx.urls.banner(b.id) : null,
      link: { url: b.rawUrl ?? (b.page === null ? null : ctx.urls.page(b.page)), type: b.linkType },
      pid: 1,
      deleted_at: null,
    })),
  };
}

/** Profile fields travel as texts (or null for "unchanged"); the attributes object is replaced whole. */
function updateProfile(ctx: ApiContext) {
  const account = ctx.me();
  const nickname = ctx.body.optText("nickname");
  if (nickname !== null) {
    // The check and the stored value both use the trimmed text, so a nickname of spaces is refused
    // and "  Ann " is kept as "Ann".
    if (nickname.trim() === "") throw invalid("nickname must not be empty");
    account.nickname = nickname.trim();
  }
  const age = ctx.body.optText("age");
  if (age !== null) {
    // Accepts 1 to 999. The pattern limits the text to three digits and rules out signs and
    // decimals, and the second test refuses "0" and "000"; "007" is stored as 7.
    if (!/^\d{1,3}$/.test(age) || Number(age) < 1) throw invalid("age must be a whole number as text");
    account.age = Number(age);
  }
  const gender = ctx.body.optText("gender");
  if (gender !== null) {
    if (!["1", "2", "3"].includes(gender)) throw invalid("gender must be 1, 2 or 3 as text");
    account.gender = Number(gender);
  }
  const attrs: BodyReader | null = ctx.body.optObject("attrs");
  // Walks the known keys, not the ones sent, so a key missing from attrs is overwritten too and an
  // unknown key is ignored.
  if (attrs) for (const key of ATTR_KEYS) account.attrs[key] = attrs.optText(key);
  return null;
}

function updateLanguage(ctx: ApiContext, settings: BodyReader) {
  const language = settings.text("language").trim();
  // Lets through "en" and "pt-BR" but not "EN" or "en_US": the first part must be two or three
  // lower-case letters, and further parts follow a hyphen.
  if (!/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(language)) throw invalid("language must be a language code");
  ctx.me().language = language;
  return language;
}

function bindEmail(ctx: ApiContext) {
  const account = ctx.me();
  const email = readEmail(ctx.body.text("email"));
  const digest = readDigest(ctx.body.text("password"));
  const owner = findAccountByEmail(ctx.state, email);
  // The account's own address passes, so the same email can be sent again with a new password.
  if (owner && owner.id !== account.id) throw new ApiError(Codes.emailOccupied, "Email is occupied");
  account.email = email;
  account.passwordDigest = digest;
  // Sent after both fields are stored, so a client that reloads the user on this event gets the
  // new values.
  ctx.env.realtime.event(account.id, Events.userChanged, {});
  return null;
}

export const accountRoutes: Route[] = [
  { method: "POST", path: "/init", open: true, handle: initData },
  {
    method: "GET",
    path: "/ini",
    open: true,
    handle: (ctx) => ({
      contact_url: ctx.urls.page("contact.html"),
      message_price: 2,
      ad: { ...ctx.state.settings.rewardedAd },
      version: ctx.state.settings.serverVersion,
      report_lost: ctx.urls.page("recharge-help.html"),
    }),
  },
  {
    method: "GET",
    path: "/ad/ini",
    open: true,
    handle: (ctx) => ({
      ad_ini: { ad: { ...ctx.state.settings.rewardedAd }, ad_free: { ...ctx.state.settings.adFree } },
    }),
  },
  { method: "GET", path: "/ad/list", open: true, handle: banners },
  {
    method: "POST",
    path: "/pusher/bind",
    handle(ctx) {
      const clientId = ctx.body.text("client_id");
      const pushId = ctx.body.optText("onesignal_id");
      ctx.body.optText("push_token");
      const account = ctx.me();
      // Binding comes before the push id is stored, so an unknown client id fails with the account
      // unchanged.
      if (!ctx.env.realtime.bind(clientId, account.id, ctx.token ?? "")) {
        throw new ApiError(Codes.notFound, "No connection has this client id");
      }
      // Both null and an empty text leave the earlier push id in place.
      if (pushId) account.pushId = pushId;
      return null;
    },
  },
  { method: "GET", path: "/user", handle: (ctx) => userInfo(ctx, ctx.me()) },
  {
    method: "POST",
    path: "/user",
    handle(ctx) {
      const settings = ctx.body.optObject("settings");
      // The first match decides and the rest of the body is ignored: a body with settings and a
      // nickname changes just the language. This branch answers with the language code, while the
      // other two answer null.
      if (settings) return updateLanguage(ctx, settings);
      // Either field alone leads to bindEmail, which reads both.
      if (ctx.body.has("email") || ctx.body.has("password")) return bindEmail(ctx);
      return updateProfile(ctx);
    },
  },
  {
    method: "GET",
    path: "/email",
    handle(ctx) {
      const email = readEmail(ctx.query.text("account") ?? "");
      const owner = findAccountByEmail(ctx.state, email);
      // The user's own address counts as free, the same rule bindEmail applies when the change is
      // made.
      if (owner && owner.id !== ctx.me().id) throw new ApiError(Codes.emailOccupied, "Email is occupied");
      return null;
    },
  },
  {
    method: "POST",
    path: "/logout",
    handle(ctx) {
      endSessions(ctx.state, ctx.me().id, "Signed out");
      return null;
    },
  },
  {
    method: "POST",
    path: "/user/destroy",
    handle(ctx) {
      const account = ctx.me();
      endSessions(ctx.state, account.id, "This account was deleted");
      ctx.state.accounts.delete(account.id);
      // A message's userId is the user whose conversation it belongs to, also when the character
      // sent it, so this removes both sides.
      ctx.state.messages = ctx.state.messages.filter((m) => m.userId !== account.id);
      // Each followed character loses one follower. A missing count is taken as 1, which brings it
      // to 0 and not below.
      for (const id of account.following) ctx.state.followers.set(id, (ctx.state.followers.get(id) ?? 1) - 1);
      return null;
    },
  },
  {
    method: "POST",
    path: "/feedback",
    handle(ctx) {
      // Kept exactly as sent: a text of spaces is feedback too.
      const content = ctx.body.text("content");
      if (content === "") throw invalid("content must not be empty");
      ctx.state.feedback.push({ userId: ctx.me().id, content, at: ctx.now() });
      return null;
    },
  },
];
