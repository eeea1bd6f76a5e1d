import { container } from "../../platform/nav/core";
import { ChooseCharacterController } from "./ChooseCharacterController";
import { ChooseCharacterState } from "./ChooseCharacterState";

export function ChooseCharacterBinding(): void {
  container.lazyPut(
    ChooseCharacterController,
    () => new ChooseCharacterController(new ChooseCharacterState()),
  );
}
