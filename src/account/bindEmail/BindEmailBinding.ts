import { container } from "../../platform/nav/core";
import { BindEmailController } from "./BindEmailController";
import { BindEmailState } from "./BindEmailState";
import { appBindEmailServices } from "./bindEmailServices";

/** Registers the page's controller lazily; each opening starts with empty fields. */
export function BindEmailBinding(): void {
  container.lazyPut(BindEmailController, newBindEmailController);
}

export function newBindEmailController(): BindEmailController {
  return new BindEmailController(new BindEmailState(), appBindEmailServices());
}
