/*
 * Draws the settings page from a fixed table of rows, with "Log out" pinned below the scrolling
 * body. Each tap goes to a method of the one controller, which decides what to ask, open or send.
 */
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { useController } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { newSettingsController } from "./SettingsBinding";
import { SettingsController } from "./SettingsController";
import "./settings.css";

interface Row {
  label: string;
  /** A larger gap above the row. */
  startsGroup: boolean;
  /**
   * Receives the controller as an argument, because the table is built once at module load, before
   * a controller exists for the page.
   */
  tap: (controller: SettingsController) => void;
}

/**
 * Shown in this order. The label is both the translation key and the React key, so it must be
 * unique. Passing false to confirmAccountAction selects deletion; the "Log out" button passes
 * true.
 */
const rows: readonly Row[] = [
  { label: "Language", startsGroup: true, tap: (c) => c.openLanguage() },
  { label: "Feedback", startsGroup: false, tap: (c) => c.openFeedback() },
  { label: "Terms of use", startsGroup: true, tap: (c) => c.openTerms() },
  { label: "Privacy Policy", startsGroup: false, tap: (c) => c.openPrivacy() },
  { label: "Delete account", startsGroup: true, tap: (c) => c.confirmAccountAction(false) },
];

export function SettingsPage() {
  const controller = useController(SettingsController, undefined, newSettingsController);
  return (
    <AccountPage
      title={tr("Settings")}
      bottom={
        <TapArea className="account-primary" onTap={() => controller.confirmAccountAction(true)}>
          {tr("Log out")}
        </TapArea>
      }
    >
      {rows.map((row) => (
        <TapArea
          key={row.label}
          className={`account-row ${row.startsGroup ? "account-row-group" : "account-row-gap"}`}
          onTap={() => row.tap(controller)}
        >
          <span className="account-row-label">{tr(row.label)}</span>
          <img className="account-row-arrow" src="/assets/image/quillo_ai_mine_right.png" alt="" />
        </TapArea>
      ))}
    </AccountPage>
  );
}
