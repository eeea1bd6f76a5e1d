/*
 * Registers the VIP page's controller factory with the container, to be built lazily.
 */
import { container } from "../../platform/nav/core";
import { VipController } from "./VipController";
import { newVipController } from "./vipServices";

export function VipBinding(): void {
  container.lazyPut(VipController, newVipController);
}
