import { container } from "../../platform/nav/core";
import { ChooseIdentityController } from "./ChooseIdentityController";
import { ChooseIdentityState } from "./ChooseIdentityState";

export function ChooseIdentityBinding(): void {
  container.lazyPut(ChooseIdentityController, () => new ChooseIdentityController(new ChooseIdentityState()));
}
