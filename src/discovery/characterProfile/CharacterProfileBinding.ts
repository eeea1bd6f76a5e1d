import { appNavigator, container } from "../../platform/nav/core";
import { CharacterProfileController, profileTag } from "./CharacterProfileController";
import { CharacterProfileState } from "./CharacterProfileState";
import { appCharacterProfileServices } from "./characterProfileServices";

/**
 * Registers the controller of the profile page being opened, lazily, under
 * its entry's tag: a profile opened over another one gets its own.
 */
export function CharacterProfileBinding(): void {
  const entry = appNavigator.scopedEntry;
  container.lazyPut(
    CharacterProfileController,
    () => newCharacterProfileController(entry?.args),
    profileTag(entry),
  );
}

/** A profile of the character in `routeArgs` (the arguments of the page's own route entry). */
export function newCharacterProfileController(routeArgs: unknown): CharacterProfileController {
  return new CharacterProfileController(new CharacterProfileState(), appCharacterProfileServices(routeArgs));
}
