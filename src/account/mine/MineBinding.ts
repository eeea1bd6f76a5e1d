import { container } from "../../platform/nav/core";
import { MineController } from "./MineController";
import { MineState } from "./MineState";
import { appMineServices } from "./mineServices";

/** Registers the tab's controller lazily; it is made at the first look-up. */
export function MineBinding(): void {
  container.lazyPut(MineController, newMineController);
}

export function newMineController(): MineController {
  return new MineController(new MineState(), appMineServices());
}
