/**
 * The configuration values a native host may replace at start. Each default is
 * fixed by the build (`VITE_` settings, see .env.example); without a setting
 * the endpoints fall back to the page's own origin, where the development
 * server answers, so a plain `npm start` works with no configuration.
 *
 * appId, onesignalAppKey and adAppKey are confidential: never shown or logged.
 */

import { isDevOrTestBuild } from "../platform/device/buildFlags";

const env = import.meta.env ?? {};

function setting(name: string): string | undefined {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function pageOrigin(): { http: string; ws: string } {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) {
    const ws = location.protocol === "https:" ? "wss:" : "ws:";
    return { http: location.origin, ws: `${ws}//${location.host}` };
  }
  return { http: "http://127.0.0.1:8787", ws: "ws://127.0.0.1:8787" };
}

export const AppConstants = {
  api: setting("VITE_API") ?? `${pageOrigin().http}/api`,
  wss: setting("VITE_WSS") ?? `${pageOrigin().ws}/ws`,
  appId: setting("VITE_APP_ID") ?? "",
  onesignalAppKey: setting("VITE_ONESIGNAL_APP_KEY") ?? "",
  adAppId: setting("VITE_AD_APP_ID") ?? "",
  adAppKey: setting("VITE_AD_APP_KEY") ?? "",
  adJiLi: setting("VITE_AD_JILI") ?? "",
  adKaiPing: setting("VITE_AD_KAIPING") ?? "",
  adChaPing: setting("VITE_AD_CHAPING") ?? "",
  privacyPolicy: setting("VITE_PRIVACY_POLICY") ?? `${pageOrigin().http}/pages/privacy.html`,
  userAgreement: setting("VITE_USER_AGREEMENT") ?? `${pageOrigin().http}/pages/terms.html`,
};

/** True in development and test builds: loopback http/ws addresses may be opened. */
export const isDevBuild: boolean = isDevOrTestBuild(env as Record<string, unknown>);
