import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { ChooseIdentityController } from "./ChooseIdentityController";
import { ChooseIdentityState } from "./ChooseIdentityState";

export function ChooseIdentityPage() {
  useController(
    ChooseIdentityController,
    undefined,
    () => new ChooseIdentityController(new ChooseIdentityState()),
  );
  return <InterimPage title={tr("Choose identity")} />;
}
