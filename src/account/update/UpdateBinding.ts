import { container } from "../../platform/nav/core";
import { UpdateController } from "./UpdateController";

export function UpdateBinding(): void {
  container.lazyPut(UpdateController, () => new UpdateController());
}
