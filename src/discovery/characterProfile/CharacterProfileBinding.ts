import { container } from "../../platform/nav/core";
import { CharacterProfileController } from "./CharacterProfileController";
import { CharacterProfileState } from "./CharacterProfileState";
import { appCharacterProfileServices } from "./characterProfileServices";

/** Registers the profile's controller lazily; it is made at the first look-up. */
export function CharacterProfileBinding(): void {
  container.lazyPut(CharacterProfileController, newCharacterProfileController);
}

export function newCharacterProfileController(): CharacterProfileController {
  return new CharacterProfileController(new CharacterProfileState(), appCharacterProfileServices());
}
