import { container } from "../../platform/nav/core";
import { GemsShopController } from "./GemsShopController";
import { GemsShopState } from "./GemsShopState";

export function GemsShopBinding(): void {
  container.lazyPut(GemsShopController, () => new GemsShopController(new GemsShopState()));
}
