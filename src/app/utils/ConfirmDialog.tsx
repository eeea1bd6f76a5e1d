/*
 * Draws a question card whose two buttons both remove the navigation entry it was rendered in, so
 * it has to be mounted inside one. Confirm then runs the caller's callback, while Cancel leaves
 * the caller untold.
 */
import { useEntry, useNavigator } from "../../platform/nav";
import { tr } from "../i18n";
import { appImage } from "../views/appImage";
import { TapButton } from "./TapButton";

export interface ConfirmDialogProps {
  /**
   * Drawn with pre-wrap, so line breaks in the message are kept.
   */
  message: string;
  onConfirm: () => void;
}

/** The question card with "Confirm" and "Cancel"; shown inside an overlay dialog. */
export function ConfirmDialog({ message, onConfirm }: ConfirmDialogProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  // Names this dialog's own entry instead of going back one step, so an entry opened above it is
  // not the one removed.
  const close = () => navigator.removeEntry(entry);
  return (
    <div
      style={{
        width: "calc(var(--w) * 247px)",
        borderRadius: "calc(var(--r) * 15px)",
        background: "#ffffff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <p
        style={{
          margin: "calc(var(--h) * 20px) calc(var(--w) * 34px) 0",
          fontSize: "calc(var(--r) * 15px)",
          fontWeight: 700,
          color: "rgb(15, 18, 13)",
          textAlign: "center",
          whiteSpace: "pre-wrap",
        }}
      >
        {message}
      </p>
      <TapButton
        onTap={() => {
          // Closing comes before the callback, so a callback that navigates or opens another
          // dialog does so after this one was removed, and one that throws cannot leave the card
          // open.
          close();
          onConfirm();
        }}
        style={{
          width: "calc(var(--w) * 167px)",
          height: "calc(var(--h) * 40px)",
          margin: "calc(var(--h) * 20px) 0 calc(var(--h) * 10px)",
          background: `url(${appImage("logout_confirm_bg")}) center / 100% 100% no-repeat, #8a5cff`,
          borderRadius: "calc(var(--h) * 20px)",
          color: "#ffffff",
          fontSize: "calc(var(--r) * 15px)",
          fontWeight: 700,
        }}
      >
        {tr("Confirm")}
      </TapButton>
      <TapButton
        onTap={close}
        style={{
          marginBottom: "calc(var(--h) * 20px)",
          fontSize: "calc(var(--r) * 15px)",
          fontWeight: 400,
          color: "rgb(191, 189, 205)",
        }}
      >
        {tr("Cancel")}
      </TapButton>
    </div>
  );
}
