import { createElement } from "react";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { WebPage, type WebPageProps, webPageRoute } from "../../store/WebPage";
import { openableUrl, type UrlRule } from "./safeUrl";

export const homeRoute = "/";
export const loginRoute = "/zeph_ai_login";

/** Replaces the whole stack with the tab shell when a login is stored, else with the sign-in page. */
export function goHomeOrLogin(): void {
  appNavigator.offAllNamed(sessionStore.isLoggedIn ? homeRoute : loginRoute);
}

/** Pushes the in-app web page; nothing when a web page is already on top. */
export function openWebPage(page: WebPageProps): void {
  void appNavigator.pushPage(webPageRoute, createElement(WebPage, page));
}

/**
 * Opens url outside the app (a new browsing context without access to this
 * one). Rejects with "Could not launch " and the url when the address is not
 * one the app may open; nothing is opened then.
 */
export async function launchExternalUrl(url: string, rule: UrlRule = {}): Promise<void> {
  const href = openableUrl(url, rule);
  if (href === undefined || typeof window === "undefined") throw new Error(`Could not launch ${url}`);
  window.open(href, "_blank", "noopener,noreferrer");
}

/** `launchExternalUrl` for callers that show nothing when the link cannot be opened. */
export function openOutsideLink(url: string | undefined, rule: UrlRule = {}): void {
  launchExternalUrl(url ?? "", rule).catch((error: unknown) => debugLog("outside link refused", error));
}
