import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { HeartbeatListController } from "./HeartbeatListController";
import { HeartbeatListState } from "./HeartbeatListState";

export function HeartbeatListPage() {
  useController(
    HeartbeatListController,
    undefined,
    () => new HeartbeatListController(new HeartbeatListState()),
  );
  return <InterimPage title={tr("Heartbeat list")} />;
}
