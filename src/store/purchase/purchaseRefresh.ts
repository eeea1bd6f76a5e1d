/**
 * What a verified purchase changes on the screens that are open. Balances and
 * VIP state reach every screen through the stored user (`appState.user`),
 * which the user refresh publishes; offers through `offersChanged()`. The
 * screens the purchase flow names also get their own typed refresh, each in
 * its own guard: a screen that is not open is skipped, and one failing screen
 * never stops the next.
 */
import { AppUtils } from "../../app/utils/AppUtils";
import { ChatBackgroundController } from "../../chat/background/ChatBackgroundController";
import { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
import { offersChanged } from "../../data/state/appState";
import { CharacterProfileController } from "../../discovery/characterProfile/CharacterProfileController";
import { HomeController } from "../../discovery/home/HomeController";
import { container } from "../../platform/nav/core";
import { GemsShopController } from "../gemsShop/GemsShopController";

/**
 * A screen that shows VIP state from something other than the stored user
 * (the check-in dialog's VIP amounts come from its own "/checkin" answer).
 * Its controller implements this, and the composition root hands the look-up
 * to `setVipScreens`, so this module needs no import of it.
 */
export interface VipStateScreen {
  /** The user's VIP state changed on the server: read it again. */
  refreshAfterVipChange(): void;
}

let vipScreens: () => readonly (VipStateScreen | undefined)[] = () => [];

/** Hands over the look-up of the open screens that must hear of a VIP change. */
export function setVipScreens(lookUp: () => readonly (VipStateScreen | undefined)[]): void {
  vipScreens = lookUp;
}

/** After the user was read again: the screens that keep their own VIP state. */
export function refreshVipScreens(): void {
  AppUtils.runGuarded(() => {
    for (const screen of vipScreens()) AppUtils.runGuarded(() => screen?.refreshAfterVipChange());
  });
}

/** Right after an offer was bought: the picks changed, and the screens that sell offers rebuild. */
export function refreshOfferScreens(): void {
  AppUtils.runGuarded(offersChanged);
  AppUtils.runGuarded(() => container.tryFind(GemsShopController)?.refreshView());
  AppUtils.runGuarded(() => container.tryFind(HomeController)?.refreshOffers());
}

/** A while after an offer was bought: the media it unlocked show. */
export function refreshUnlockedMedia(): void {
  AppUtils.runGuarded(() => container.tryFind(CharacterProfileController)?.loadAlbum());
  AppUtils.runGuarded(() => container.tryFind(ChatDetailsController)?.fetchMedia());
  AppUtils.runGuarded(() => container.tryFind(ChatBackgroundController)?.fetchMedia());
}
