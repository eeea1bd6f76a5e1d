import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { BindEmailController } from "./BindEmailController";
import { BindEmailState } from "./BindEmailState";

export function BindEmailPage() {
  useController(BindEmailController, undefined, () => new BindEmailController(new BindEmailState()));
  return <InterimPage title={tr("Bind email")} />;
}
