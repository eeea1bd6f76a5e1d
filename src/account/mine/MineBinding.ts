import { container } from "../../platform/nav/core";
import { MineController } from "./MineController";
import { MineState } from "./MineState";

export function MineBinding(): void {
  container.lazyPut(MineController, () => new MineController(new MineState()));
}
