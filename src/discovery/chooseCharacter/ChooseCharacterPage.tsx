import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { ChooseCharacterController } from "./ChooseCharacterController";
import { ChooseCharacterState } from "./ChooseCharacterState";

export function ChooseCharacterPage() {
  useController(
    ChooseCharacterController,
    undefined,
    () => new ChooseCharacterController(new ChooseCharacterState()),
  );
  return <InterimPage title={tr("Choose character")} />;
}
