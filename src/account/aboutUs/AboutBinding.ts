import { container } from "../../platform/nav/core";
import { AboutController } from "./AboutController";
import { AboutState } from "./AboutState";

export function AboutBinding(): void {
  container.lazyPut(AboutController, () => new AboutController(new AboutState()));
}
