/**
 * What a verified purchase changes on the screens that are open. Balances and
 * VIP state reach every screen through the stored user (`appState.user`),
 * which the user refresh publishes; offers through `offersChanged()`, and
 * unlocked photos through `albumsChanged()`: the screens that show them
 * listen, so this module needs none of their code.
 */
import { AppUtils } from "../../app/utils/AppUtils";
import { albumsChanged, offersChanged } from "../../data/state/appState";
import { HandOver } from "../../platform/handOver";

/**
 * A screen that shows VIP state from something other than the stored user
 * (the check-in dialog's VIP amounts come from its own "/checkin" answer).
 * Its controller implements this, and the app's wiring hands over the look-up
 * of the open ones, so this module needs no import of it.
 */
export interface VipStateScreen {
  /** The user's VIP state changed on the server: read it again. */
  refreshAfterVipChange(): void;
}

/** The look-up of the open screens that must hear of a VIP change (a screen not open is left out). */
export const vipScreensHandOver = new HandOver<() => readonly VipStateScreen[]>("the VIP screens look-up");

/** After the user was read again: the screens that keep their own VIP state. */
export function refreshVipScreens(): void {
  AppUtils.runGuarded(() => {
    for (const screen of vipScreensHandOver.get()()) {
      AppUtils.runGuarded(() => screen.refreshAfterVipChange(), "purchase: refresh a VIP screen");
    }
  }, "purchase: look up the VIP screens");
}

/** Right after an offer was bought: the picks changed; the gems shop and the home entry rebuild. */
export function refreshOfferScreens(): void {
  AppUtils.runGuarded(offersChanged, "purchase: refresh the offer screens");
}

/** A while after an offer was bought: the profile, the chat room and its background sheet read their albums again. */
export function refreshUnlockedMedia(): void {
  AppUtils.runGuarded(albumsChanged, "purchase: refresh the unlocked albums");
}
