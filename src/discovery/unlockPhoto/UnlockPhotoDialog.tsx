/*
 * Draws the full-screen page that offers a locked album item for hearts or gems, or the whole
 * album for gems. The component holds no unlock logic: on its first render it hands the opener's
 * album, index and character to the controller, then reads prices, balance and lock state from it
 * on every render. Taps go back to the controller, which checks the balance, sends the request,
 * marks the opener's objects and closes the page through the callback given at the start. A change
 * of the stored balance redraws the page by the same controller update.
 */
import { type CSSProperties, useState } from "react";
import { gemsAmount, tr } from "../../app/i18n";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapButton } from "../../app/utils/TapButton";
import { LockedVeil } from "../../app/views/LockedVeil";
import { NetworkImage } from "../../app/views/NetworkImage";
import type { AnchorInfo, MediaListData } from "../../data/models";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { newUnlockPhotoController } from "./UnlockPhotoBinding";
import { UnlockPhotoController, type UnlockPhotoServices } from "./UnlockPhotoController";
import "./unlockPhoto.css";

const GEMS_ICON = "/assets/image/quillo_ai_gems.png";
const HEART_ICON = "/assets/image/quillo_ai_lock_photo_hert.png";

const optionText: CSSProperties = { fontSize: "calc(var(--r) * 16px)", fontWeight: 700 };
const plainOption: CSSProperties = { ...optionText, background: "#ffffff", color: "#000000" };
const albumOption: CSSProperties = { ...optionText, background: "rgb(248, 76, 170)", color: "#ffffff" };

export interface UnlockPhotoDialogProps {
  /** The opener's own album: what is unlocked here shows unlocked there too. */
  album: MediaListData;
  /**
   * Position in `album.medias`. When nothing is there the item is undefined, so the hearts and
   * single-item gems options disappear, while the album option can still show.
   */
  index: number;
  /**
   * Its hearts give the favour points in the wallet, and without its id the whole-album option is
   * hidden.
   */
  anchor: AnchorInfo;
  /** For tests; the app's services otherwise. */
  services?: UnlockPhotoServices;
}

/** The full-screen offer to unlock one locked album item, or the whole album. */
export function UnlockPhotoDialog({ album, index, anchor, services }: UnlockPhotoDialogProps) {
  const navigator = useNavigator();
  // Identifies this page's own place in the navigator, so Back and a successful unlock remove this
  // page even if something else was opened above it.
  const entry = useEntry();
  // When `services` is undefined, the default parameter of `newUnlockPhotoController` supplies the
  // app's own services.
  const controller = useController(UnlockPhotoController, undefined, () =>
    newUnlockPhotoController(services),
  );
  // Used for its initializer, not for a value: `start` runs during the first render, before the
  // prices are read below, whereas an effect would run only after a render without an item. Later
  // renders do not repeat it, so changed props are ignored while the page is open. StrictMode may
  // call it twice in development, which just assigns the same fields again.
  useState(() => controller.start(album, index, anchor, () => navigator.removeEntry(entry)));
  useUpdate(controller);
  // Undefined hides an option. A hearts or single-item gems price of 0 is still offered; only the
  // album price treats 0 as no offer.
  const { heartsPrice, gemsPrice, albumPrice } = controller;
  // Drawn struck through inside the album button, so it appears only when the album itself is on
  // offer.
  const originalPrice = controller.state.album?.unlock_all?.original_token;

  // The options stay tappable when the balance is too low, because the controller answers such a
  // tap with a toast for hearts or the insufficient-gems handling for gems.
  return (
    <div className="unlock-page">
      <div className="unlock-top">
        <TapButton aria-label={tr("Back")} onTap={() => navigator.removeEntry(entry)}>
          <img className="unlock-back" src="/assets/image/quillo_ai_login_back.png" alt="" />
        </TapButton>
        <span className="unlock-wallet">
          <img src="/assets/image/quillo_ai_lock_photo_gems.png" alt={tr("Gems")} />
          <span>{String(controller.balance)}</span>
          <span className="unlock-wallet-gap"> / </span>
          <img src={HEART_ICON} alt="♥" />
          <span>{String(controller.favor)}</span>
        </span>
      </div>
      <div className="unlock-body">
        <h2 className="unlock-title">{tr("Unlock photo album")}</h2>
        <div className="unlock-photo">
          <NetworkImage
            url={controller.state.item?.cover ?? ""}
            width="100%"
            height="100%"
            borderRadius={16}
          />
          {controller.isLocked && <LockedVeil />}
        </div>
        {heartsPrice !== undefined && (
          <TapButton
            className="unlock-option"
            style={plainOption}
            aria-label={`♥ ${heartsPrice}`}
            onTap={() => controller.unlockWithHearts()}
          >
            <img src={HEART_ICON} alt="♥" />
            <span>{String(heartsPrice)}</span>
          </TapButton>
        )}
        {gemsPrice !== undefined && (
          <TapButton
            className="unlock-option"
            style={plainOption}
            aria-label={gemsAmount(gemsPrice)}
            onTap={() => controller.unlockWithGems()}
          >
            <img src={GEMS_ICON} alt="" />
            <span>{String(gemsPrice)}</span>
          </TapButton>
        )}
        {albumPrice !== undefined && (
          <TapButton
            className="unlock-option"
            style={albumOption}
            aria-label={`${tr("Unlock all")}, ${gemsAmount(albumPrice)}`}
            onTap={() => controller.unlockAll()}
          >
            <img src={GEMS_ICON} alt="" />
            <span>{String(albumPrice)}</span>
            <span>{tr("Unlock all")}</span>
            {originalPrice !== undefined && (
              <span className="unlock-badge">
                <img src={GEMS_ICON} alt="" />
                <s>{String(originalPrice)}</s>
              </span>
            )}
          </TapButton>
        )}
      </div>
    </div>
  );
}

/** Shows the unlock page over whatever is open, for the locked item `index` of the opener's album. */
export function showUnlockPhotoDialog(album: MediaListData, index: number, anchor: AnchorInfo): void {
  // The album is passed on as the same object, so items marked unlocked by the controller are
  // unlocked in the opener's album too. The returned promise is dropped, so callers learn nothing
  // here about when the page closes.
  void DialogHelper.showRawDialog(<UnlockPhotoDialog album={album} index={index} anchor={anchor} />);
}
