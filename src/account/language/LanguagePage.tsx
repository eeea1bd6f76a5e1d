import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { LanguageController } from "./LanguageController";
import { LanguageState } from "./LanguageState";

export function LanguagePage() {
  useController(LanguageController, undefined, () => new LanguageController(new LanguageState()));
  return <InterimPage title={tr("Language")} />;
}
