/*
 * Draws the success card: a picture, a heading between two gift images, a sentence with its middle
 * phrase highlighted, and the OK button. The card takes itself off the navigator and leaves
 * whatever follows to the caller's `onOk`, so it knows nothing of the page beneath it.
 */
import { sentencePieces, tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { ch, cr, cw } from "../../app/views/cssLength";
import { useEntry, useNavigator } from "../../platform/nav";

/**
 * Shared by the highlighted phrase and the button.
 */
const pink = "rgb(248 76 170)";

/** The update path's confirmation; only "OK" closes it (the dimmer does nothing). */
export function BindSuccessDialog({ onOk }: { onOk: () => void }) {
  const navigator = useNavigator();
  // The dialog's own navigator entry, so that OK removes this dialog in particular.
  const entry = useEntry();
  // The pieces come back as before, highlight and after; the second one is rendered in pink, so
  // the order here matters.
  const [before, email, after] = sentencePieces([
    "After updating, please log in using your",
    "email account",
    "to avoid losing account data.",
  ]);
  // The dialog is removed first, so a callback that closes the page runs after the dialog's own
  // removal has been requested.
  const ok = () => {
    navigator.removeEntry(entry);
    onOk();
  };
  return (
    <section
      style={{
        boxSizing: "border-box",
        width: cw(247),
        padding: `${ch(18)} ${cw(16)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: ch(12),
        borderRadius: cr(16),
        background: `url(${appImage("update_bind_success_bg")}) center / 100% 100% no-repeat, white`,
        color: "#333333",
      }}
    >
      <img src={appImage("update_bind_success_gou")} alt="" style={{ width: cw(56) }} />
      <div style={{ display: "flex", alignItems: "center", gap: cw(6) }}>
        <img src={appImage("update_bind_success_gift_left")} alt="" style={{ width: cw(20) }} />
        <strong style={{ fontSize: cr(16), whiteSpace: "nowrap" }}>{tr("Binding successful")}</strong>
        <img src={appImage("update_bind_success_gift_right")} alt="" style={{ width: cw(20) }} />
      </div>
      <p style={{ margin: 0, textAlign: "center", fontSize: cr(13), lineHeight: 1.4 }}>
        {before}
        <strong style={{ color: pink }}>{email}</strong>
        {after}
      </p>
      <TapButton
        onTap={ok}
        style={{
          width: "100%",
          height: ch(44),
          borderRadius: ch(22),
          background: pink,
          color: "white",
          fontSize: cr(16),
          fontWeight: 700,
        }}
      >
        OK
      </TapButton>
    </section>
  );
}
