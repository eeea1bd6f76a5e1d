import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { CharacterSettingController } from "./CharacterSettingController";
import { CharacterSettingState } from "./CharacterSettingState";

export function CharacterSettingPage() {
  useController(
    CharacterSettingController,
    undefined,
    () => new CharacterSettingController(new CharacterSettingState()),
  );
  return <InterimPage title={tr("Character setting description")} />;
}
