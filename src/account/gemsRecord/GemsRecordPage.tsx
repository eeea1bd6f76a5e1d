import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { GemsRecordController } from "./GemsRecordController";
import { GemsRecordState } from "./GemsRecordState";

export function GemsRecordPage() {
  useController(GemsRecordController, undefined, () => new GemsRecordController(new GemsRecordState()));
  return <InterimPage title={tr("Gems record")} />;
}
