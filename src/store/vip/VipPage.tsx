import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { VipController } from "./VipController";
import { VipState } from "./VipState";

export function VipPage() {
  useController(VipController, undefined, () => new VipController(new VipState()));
  return <InterimPage title={"VIP"} />;
}
