import { container } from "../../platform/nav/core";
import { SettingsController } from "./SettingsController";
import { SettingsState } from "./SettingsState";

export function SettingsBinding(): void {
  container.lazyPut(SettingsController, () => new SettingsController(new SettingsState()));
}
