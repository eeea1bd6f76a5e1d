import { container } from "../../platform/nav/core";
import { CharacterProfileController } from "./CharacterProfileController";
import { CharacterProfileState } from "./CharacterProfileState";

export function CharacterProfileBinding(): void {
  container.lazyPut(
    CharacterProfileController,
    () => new CharacterProfileController(new CharacterProfileState()),
  );
}
