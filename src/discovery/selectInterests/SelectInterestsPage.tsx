import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { SelectInterestsController } from "./SelectInterestsController";
import { SelectInterestsState } from "./SelectInterestsState";

export function SelectInterestsPage() {
  useController(
    SelectInterestsController,
    undefined,
    () => new SelectInterestsController(new SelectInterestsState()),
  );
  return <InterimPage title={tr("Select interests")} />;
}
