import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { SettingsController } from "./SettingsController";
import { SettingsState } from "./SettingsState";

export function SettingsPage() {
  useController(SettingsController, undefined, () => new SettingsController(new SettingsState()));
  return <InterimPage title={tr("Settings")} />;
}
