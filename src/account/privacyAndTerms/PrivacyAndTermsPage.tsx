/*
 * Renders the built-in policy text that the controller selects, inside the shared account page.
 * Only the title goes through tr; the body is printed as stored, and pre-wrap keeps the newlines
 * that separate its headings, paragraphs and list items.
 */
import { tr } from "../../app/i18n";
import { useController } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { newPrivacyAndTermsController } from "./PrivacyAndTermsBinding";
import { PrivacyAndTermsController } from "./PrivacyAndTermsController";

export function PrivacyAndTermsPage() {
  const controller = useController(PrivacyAndTermsController, undefined, newPrivacyAndTermsController);
  return (
    <AccountPage title={tr(controller.title)}>
      {/* English in every language of the app. */}
      <p
        lang="en"
        dir="ltr"
        style={{
          margin: 0,
          whiteSpace: "pre-wrap",
          color: "rgb(92 90 90)",
          fontSize: "calc(var(--r) * 15px)",
          lineHeight: 1.4,
          overflowWrap: "anywhere",
        }}
      >
        {controller.text}
      </p>
    </AccountPage>
  );
}
