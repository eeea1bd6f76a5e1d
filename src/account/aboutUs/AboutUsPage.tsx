import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { AppGlobals } from "../../data/AppGlobals";

export function AboutUsPage() {
  return (
    <InterimPage title={tr("About us")}>
      <p style={{ textAlign: "center" }}>V{AppGlobals.packageInfo?.version ?? ""}</p>
    </InterimPage>
  );
}
