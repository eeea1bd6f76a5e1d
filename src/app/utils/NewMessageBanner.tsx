/*
 * Draws the banner for one character, reading the nickname, picture and message text from the
 * anchor alone. The new message must therefore be stored as the anchor's last message before this
 * renders. The whole box is one throttled button, and the caller's onTap has to do both the
 * closing and the opening of the chat.
 */
import type { AnchorInfo } from "../../data/models";
import { tr } from "../i18n";
import { openableUrl } from "./safeUrl";
import { TapButton } from "./TapButton";

export interface NewMessageBannerProps {
  anchor: AnchorInfo;
  onTap: () => void;
}

/** The top banner that announces a character's new message; server texts are shown as text. */
export function NewMessageBanner({ anchor, onTap }: NewMessageBannerProps) {
  const nickname = anchor.profile?.nickname ?? "";
  // When this comes back empty no img is drawn, and the pale circle behind it stands in for the
  // picture.
  const head = openableUrl(anchor.profile?.head);
  // React inserts this as a text node, so "<b>Hi</b>" shows with its tags; an anchor without a
  // last message gives an empty line.
  const text = anchor.lastMessage?.message_content ?? "";
  // Used for both width and height, so the box stays square and its 50% radius gives a circle;
  // mixing the --w and --h units could make it an oval.
  const avatar = "calc(var(--w) * 56px)";
  return (
    <TapButton
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "calc(100% - var(--w) * 30px)",
        margin: "0 calc(var(--w) * 15px)",
        padding: "calc(var(--h) * 12px) calc(var(--w) * 15px)",
        borderRadius: "calc(var(--r) * 15px)",
        background: "linear-gradient(to right, rgb(91, 1, 102), rgb(49, 0, 125))",
        textAlign: "start",
        pointerEvents: "auto",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          width: avatar,
          height: avatar,
          borderRadius: "50%",
          overflow: "hidden",
          background: "rgba(255, 255, 255, 0.15)",
        }}
      >
        {head && <img src={head} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, marginInlineStart: "calc(var(--w) * 10px)" }}>
        <span style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between" }}>
          <span
            style={{
              fontSize: "calc(var(--r) * 15px)",
              fontWeight: 700,
              color: "rgb(253, 224, 160)",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {nickname}
          </span>
          <span style={{ flex: "none", fontSize: "calc(var(--r) * 9px)", color: "rgba(255, 255, 255, 0.6)" }}>
            {tr("from now")}
          </span>
        </span>
        <span
          style={{
            display: "block",
            marginTop: "calc(var(--h) * 10px)",
            fontSize: "calc(var(--r) * 12px)",
            color: "rgba(255, 255, 255, 0.6)",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {text}
        </span>
      </span>
    </TapButton>
  );
}
