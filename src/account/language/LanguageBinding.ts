import { container } from "../../platform/nav/core";
import { LanguageController } from "./LanguageController";
import { LanguageState } from "./LanguageState";

export function LanguageBinding(): void {
  container.lazyPut(LanguageController, () => new LanguageController(new LanguageState()));
}
