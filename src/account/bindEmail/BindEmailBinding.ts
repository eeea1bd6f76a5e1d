import { container } from "../../platform/nav/core";
import { BindEmailController } from "./BindEmailController";
import { BindEmailState } from "./BindEmailState";

export function BindEmailBinding(): void {
  container.lazyPut(BindEmailController, () => new BindEmailController(new BindEmailState()));
}
