import { container } from "../../platform/nav/core";
import { VipController } from "./VipController";
import { VipState } from "./VipState";

export function VipBinding(): void {
  container.lazyPut(VipController, () => new VipController(new VipState()));
}
