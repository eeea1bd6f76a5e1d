import { type CSSProperties, useId, useState } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapButton } from "../../app/utils/TapButton";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import type { AnchorInfo } from "../../data/models";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { chatRoomsShowing } from "../chatDetails/ChatDetailsController";
import { newRateMeController } from "./RateMeBinding";
import { RateMeController, type RateMeServices } from "./RateMeController";
import "./rateMe.css";

const HINT = "Please elaborate on what you like or not like about me. I will try my best to improve…";
const STARS = [1, 2, 3, 4, 5];

const submitStyle: CSSProperties = {
  width: "calc(var(--w) * 235px)",
  height: "calc(var(--h) * 50px)",
  borderRadius: "calc(var(--r) * 15px)",
  background: "rgb(248, 76, 170)",
  color: "#ffffff",
  fontSize: "calc(var(--r) * 15px)",
  fontWeight: 700,
  boxShadow: "0 6px 16px rgba(248, 76, 170, 0.35)",
};

export interface RateMeDialogProps {
  /** 0 when the character has none. */
  anchorId: number;
  /** The character's head picture; the empty text when it has none. */
  avatarUrl: string;
  /** Runs after the backend took the rating. */
  onSubmitted: () => void;
  /** For tests; the app's services otherwise. */
  services?: RateMeServices;
}

/** The card in which the user comments on the character; the post is a five-star rating. */
export function RateMeDialog({ anchorId, avatarUrl, onSubmitted, services }: RateMeDialogProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(RateMeController, undefined, () => newRateMeController(services));
  const close = () => navigator.removeEntry(entry);
  useState(() => controller.start({ anchorId, onSubmitted, close }));
  useUpdate(controller);
  const titleId = useId();

  return (
    <section className="rate-me" aria-labelledby={titleId}>
      <div className="rate-me-card">
        <TapButton className="rate-me-close" aria-label={tr("Close")} onTap={close}>
          <img src="/assets/image/quillo_ai_chat_rate_us_close.png" alt="" />
        </TapButton>
        {/* The same words in every language. */}
        <h2 id={titleId} className="rate-me-title">
          Rate me
        </h2>
        <span className="rate-me-stars" aria-hidden="true">
          {STARS.map((n) => (
            <img key={n} src="/assets/image/quillo_ai_star_select.png" alt="" />
          ))}
        </span>
        <div className="rate-me-field">
          <textarea
            aria-labelledby={titleId}
            rows={6}
            placeholder={tr(HINT)}
            value={controller.state.text}
            onChange={(event) => controller.setText(event.target.value)}
          />
        </div>
        <TapButton style={submitStyle} onTap={() => controller.submit()}>
          {tr("Submit")}
        </TapButton>
      </div>
      <span className="rate-me-avatar">
        <RoundedAvatar url={avatarUrl} size="calc(var(--r) * 82px)" />
      </span>
    </section>
  );
}

/** The open rooms of the character stop offering the rating; nothing happens when none is open. */
export function hideRoomRatingIcon(characterId: number | undefined): void {
  AppUtils.runGuarded(() => {
    for (const room of chatRoomsShowing(characterId)) room.onRated();
  }, "rating: hide the room's rating icon");
}

/**
 * Opens the rating dialog for the room's character. After the backend took
 * the rating, `onSubmitted` runs: by default the open rooms of the character hide their
 * rating icon.
 */
export function showRateMeDialog(
  anchor: AnchorInfo | undefined,
  onSubmitted: () => void = () => hideRoomRatingIcon(anchor?.id),
): void {
  DialogHelper.showOverlayDialog(
    <RateMeDialog
      anchorId={anchor?.id ?? 0}
      avatarUrl={anchor?.profile?.head ?? ""}
      onSubmitted={onSubmitted}
    />,
  );
}
