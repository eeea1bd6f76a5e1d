/*
 * Draws the languages as a radio group and marks the row whose key is the controller's current
 * one. A tap hands the row's key to the controller, which stores it and then closes the page.
 */
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { useController } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { newLanguageController } from "./LanguageBinding";
import { LanguageController, languages } from "./LanguageController";
import "./language.css";

export function LanguagePage() {
  const controller = useController(LanguageController, undefined, newLanguageController);
  // Read once per render, so the checked state and the visible mark compare with the same key. A
  // stored key outside the list marks no row.
  const current = controller.currentLanguageKey;
  return (
    <AccountPage title={tr("Language")}>
      <div role="radiogroup" aria-label={tr("Language")}>
        {languages.map(({ name, key }) => (
          <TapArea
            key={key}
            className="account-row account-row-gap"
            role="radio"
            aria-checked={key === current}
            onTap={() => void controller.choose(key)}
          >
            <span className="account-row-label" style={{ fontWeight: 700 }}>
              {name}
            </span>
            {key === current ? <span className="language-mark" aria-hidden="true" /> : null}
          </TapArea>
        ))}
      </div>
    </AccountPage>
  );
}
