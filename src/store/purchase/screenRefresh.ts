import { AppUtils } from "../../app/utils/AppUtils";
import { HomeController } from "../../discovery/home/HomeController";
import { type Controller, container, type Type } from "../../platform/nav/core";
import { GemsShopController } from "../gemsShop/GemsShopController";

/**
 * Asks the open screen of `type` to refresh through its `method`, or, while
 * that screen does not offer the method yet, to rebuild from what it holds.
 * A screen that is not open is skipped; each call has its own guard, so one
 * failing screen never stops the next.
 */
export function refreshOpenScreen(type: Type<Controller>, method?: string): void {
  AppUtils.runGuarded(() => {
    const controller = container.tryFind(type);
    if (controller === undefined) return;
    const refresh = method === undefined ? undefined : Reflect.get(controller, method);
    if (typeof refresh === "function") refresh.call(controller);
    else controller.update();
  });
}

/** The gems shop and the home page's offer entry, after the picked offers changed. */
export function refreshOfferScreens(): void {
  refreshOpenScreen(GemsShopController, "refreshView");
  refreshOpenScreen(HomeController, "refreshOffers");
}
