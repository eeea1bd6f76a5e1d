/*
 * Turns the navigator's notifications into log lines and passes pushes and pops on to a callback.
 * Each "did" method, called by the navigator, forwards to its "on" counterpart, which holds the
 * behaviour. Replacing, removing and starting a gesture are logged without reaching the callback.
 */
import { debugLog } from "../platform/log";
import type { NavEntry, RouteObserver } from "../platform/nav/core";
import { appNavigator, type Navigator } from "../platform/nav/core";
import { showRatePromptAfterPay } from "./ratePrompt";

/** Logs navigation and, after a push or a pop, gives the after-payment rate prompt its chance. */
export class AppRouteObserver implements RouteObserver {
  /**
   * The defaults serve the running app; a test passes its own navigator, callback and log instead.
   */
  constructor(
    private readonly navigator: Navigator = appNavigator,
    private readonly afterPushOrPop: () => void = showRatePromptAfterPay,
    private readonly log: (...parts: unknown[]) => void = debugLog,
  ) {}

  didPush(entry: NavEntry, previous: NavEntry | undefined): void {
    this.onRoutePushed(entry, previous);
  }

  didPop(entry: NavEntry, previous: NavEntry | undefined): void {
    this.onRoutePopped(entry, previous);
  }

  didReplace(entry: NavEntry, old: NavEntry | undefined): void {
    this.onRouteReplaced(entry, old);
  }

  didRemove(entry: NavEntry, previous: NavEntry | undefined): void {
    this.onRouteRemoved(entry, previous);
  }

  didStartUserGesture(entry: NavEntry, previous: NavEntry | undefined): void {
    this.onUserGestureStarted(entry, previous);
  }

  /**
   * The previous entry may be undefined, as for a first page, and is then logged as undefined. The
   * callback comes last, so both lines are written before anything it opens.
   */
  onRoutePushed(route: NavEntry, previous: NavEntry | undefined): void {
    this.log("route pushed", route.name, "from", previous?.name);
    this.log("current route", this.navigator.current);
    this.afterPushOrPop();
  }

  onRoutePopped(route: NavEntry, previous: NavEntry | undefined): void {
    this.log("route popped", route.name, "back to", previous?.name);
    this.log("current route", this.navigator.current);
    this.afterPushOrPop();
  }

  /**
   * The new entry arrives first but is logged last.
   */
  onRouteReplaced(route: NavEntry, old: NavEntry | undefined): void {
    this.log("route replaced", old?.name, "by", route.name);
  }

  onRouteRemoved(route: NavEntry, previous: NavEntry | undefined): void {
    this.log("route removed", route.name, "above", previous?.name);
  }

  onUserGestureStarted(route: NavEntry, previous: NavEntry | undefined): void {
    this.log("user gesture started", route.name, "back to", previous?.name);
  }
}
