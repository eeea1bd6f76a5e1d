import { createElement } from "react";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { tr } from "../i18n";
import { RouteName } from "../routeNames";
import { subsystems } from "../subsystems";
import { overlayStore } from "./overlays";
import { openableUrl, type UrlRule } from "./safeUrl";
import type { WebPageProps } from "./webPageProps";

/** Replaces the whole stack with the tab shell when a login is stored, else with the sign-in page. */
export function goHomeOrLogin(): void {
  appNavigator.offAllNamed(sessionStore.isLoggedIn ? RouteName.home : RouteName.login);
}

/**
 * Pushes the in-app web page, whose code comes with its first opening;
 * nothing when a web page is already on top. A page whose code cannot be
 * fetched says so instead of opening.
 */
export function openWebPage(page: WebPageProps): void {
  Promise.resolve()
    .then(() => subsystems().loadWebPage())
    .then(
      ({ page: WebPage, route }) => void appNavigator.pushPage(route, createElement(WebPage, page)),
      (error: unknown) => {
        debugLog("web page: code not loaded", error);
        overlayStore.showToast(tr("Please check the network"));
      },
    );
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
  launchExternalUrl(url ?? "", rule).catch((error: unknown) =>
    // Expected: a link the URL rule refuses opens nothing, which is all these callers want.
    debugLog("outside link refused", error),
  );
}
