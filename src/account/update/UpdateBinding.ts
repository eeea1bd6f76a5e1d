import { container } from "../../platform/nav/core";
import { UpdateController } from "./UpdateController";
import { appUpdateServices } from "./updateServices";

/** Registers the page's controller lazily; it takes the version facts when it is made. */
export function UpdateBinding(): void {
  container.lazyPut(UpdateController, newUpdateController);
}

export function newUpdateController(): UpdateController {
  return new UpdateController(appUpdateServices());
}
