/*
 * Registers the settings controller lazily. The factory gives each controller a fresh state and
 * the app's services, and SettingsPage uses it too.
 */
import { container } from "../../platform/nav/core";
import { SettingsController } from "./SettingsController";
import { SettingsState } from "./SettingsState";
import { appSettingsServices } from "./settingsServices";

export function SettingsBinding(): void {
  container.lazyPut(SettingsController, newSettingsController);
}

export function newSettingsController(): SettingsController {
  return new SettingsController(new SettingsState(), appSettingsServices());
}
