/*
 * Asks a yes-or-no question in an overlay and runs the given handler on "Confirm" alone. The
 * question text is a translation key, used for both the visible text and the accessible name.
 */
import { useContext } from "react";
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { useNavigator } from "../../platform/nav";
import { EntryContext } from "../../platform/nav/react";

export interface SettingsConfirmDialogProps {
  /** Untranslated. */
  question: string;
  onConfirm: () => void;
}

/** The question before logging out or deleting the account; both answers close it first. */
export function SettingsConfirmDialog({ question, onConfirm }: SettingsConfirmDialogProps) {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  const close = () => {
    // Without a navigation entry around the dialog there is nothing to remove, so closing does
    // nothing.
    if (entry) navigator.removeEntry(entry);
  };
  return (
    <div className="settings-confirm" role="alertdialog" aria-label={tr(question)}>
      <p>{tr(question)}</p>
      <TapArea
        className="account-primary"
        onTap={() => {
          // Closing comes first, so the handler's loading display or page change starts after the
          // question was told to go.
          close();
          onConfirm();
        }}
      >
        {tr("Confirm")}
      </TapArea>
      <TapArea className="settings-confirm-cancel" onTap={close}>
        {tr("Cancel")}
      </TapArea>
    </div>
  );
}
