import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { PrivacyAndTermsController } from "./PrivacyAndTermsController";
import { PrivacyAndTermsState } from "./PrivacyAndTermsState";

export function PrivacyAndTermsPage() {
  useController(
    PrivacyAndTermsController,
    undefined,
    () => new PrivacyAndTermsController(new PrivacyAndTermsState()),
  );
  return <InterimPage title={tr("Privacy Policy")} />;
}
