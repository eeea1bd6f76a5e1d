import { container } from "../../platform/nav/core";
import { GemsShopController } from "./GemsShopController";
import { GemsShopState } from "./GemsShopState";
import { appGemsShopServices } from "./gemsShopServices";

/** Registers the shop's controller lazily; it is made at the first look-up. */
export function GemsShopBinding(): void {
  container.lazyPut(GemsShopController, newGemsShopController);
}

export function newGemsShopController(): GemsShopController {
  return new GemsShopController(new GemsShopState(), appGemsShopServices());
}
