/*
 * Registers the language page's controller lazily and exports its factory, which LanguagePage also
 * hands to useController, so both routes build it alike.
 */
import { container } from "../../platform/nav/core";
import { LanguageController } from "./LanguageController";
import { LanguageState } from "./LanguageState";
import { appLanguageServices } from "./languageServices";

export function LanguageBinding(): void {
  container.lazyPut(LanguageController, newLanguageController);
}

export function newLanguageController(): LanguageController {
  return new LanguageController(new LanguageState(), appLanguageServices());
}
