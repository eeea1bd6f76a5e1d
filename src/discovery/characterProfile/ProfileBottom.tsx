/*
 * Draws the part of the profile below the header: the favor bar, the album grid and the tips
 * bubble. All of it is read from the controller at each render, and nothing is kept here. Taps on
 * the tips icon or on a tile call the controller, whose signal for this section brings the next
 * render.
 */
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { LockedVeil } from "../../app/views/LockedVeil";
import { NetworkImage } from "../../app/views/NetworkImage";
import type { AnchorMedia } from "../../data/models";
import { useUpdate } from "../../platform/nav";
import { BOTTOM, type CharacterProfileController } from "./CharacterProfileController";

type Props = { controller: CharacterProfileController };

function FavorBar({ controller }: Props) {
  // The number is shown as it is, while the fill is held within the track: a value of 50 fills 71
  // of the 142 points, and 150 reads "150xp" over a full track of 142.
  const value = controller.favorValue;
  return (
    <div className="profile-favor">
      <div className="profile-favor-left">
        <span className="profile-favor-track" role="img" aria-label={`${tr("Favor")} ${value}xp`}>
          <span
            className="profile-favor-fill"
            style={{ width: `calc(var(--w) * ${controller.favorFill}px)` }}
          />
          <img className="profile-favor-heart" src="/assets/image/quillo_ai_heart.png" alt="" />
        </span>
        <span className="profile-favor-value">{`${value}xp`}</span>
      </div>
      <TapButton
        className="profile-tips-icon"
        aria-label={tr("Tips")}
        aria-expanded={controller.state.tipsVisible}
        onTap={() => controller.toggleTips()}
      >
        <img src="/assets/image/quillo_ai_middle_tips.png" alt="" />
      </TapButton>
    </div>
  );
}

/**
 * The controller's tipsVisible decides whether this is mounted. It turns on for a user who has not
 * seen the tips and off when the countdown ends, and the icon switches it either way.
 */
function TipsBubble() {
  return (
    <div className="profile-tips" role="note">
      <span className="profile-tips-pointer" />
      <p className="profile-tips-title">{tr("Tips")}</p>
      <p className="profile-tips-line1">{tr("1、Each message sent increases Favor ability by 1 point.")}</p>
      <p className="profile-tips-line2">{tr("2、Make one Purchase to preview more pictures~!")}</p>
    </div>
  );
}

function Tile({ item, index, onOpen }: { item: AnchorMedia; index: number; onOpen: (i: number) => void }) {
  // Anything but true counts as locked, a missing flag included. The controller's openAlbumItem
  // uses the same test, so a tile drawn with the veil leads to the unlock page and one without it
  // to the viewer.
  const locked = item.is_unlocked !== true;
  // Numbers count from 1 and include the cover tile, so when there is a cover the first photo of
  // the album itself is number 2.
  const name = locked ? `${tr("Locked photo")} ${index + 1}` : `${tr("Photo")} ${index + 1}`;
  return (
    <li className="profile-tile">
      <TapButton className="profile-tile-button" aria-label={name} onTap={() => onOpen(index)}>
        <NetworkImage
          url={item.cover ?? ""}
          width="100%"
          height="100%"
          borderRadius="calc(var(--r) * 10px)"
        />
        {locked && <LockedVeil tint="rgba(0, 0, 0, 0.3)" />}
      </TapButton>
    </li>
  );
}

/** The favor bar, the album grid and the tips bubble: the section "bottom". */
export function ProfileBottom({ controller }: Props) {
  // An arriving album and a change of the tips signal this section alone, so the header and its
  // running bubbles are not redrawn for them.
  useUpdate(controller, BOTTOM);
  const album = controller.state.album;
  // No grid is drawn until the album has arrived; an album without photos gives an empty list. The
  // index passed on tap is the place in the same medias array that openAlbumItem looks up, so the
  // tiles must not be filtered or sorted here.
  return (
    <section className="profile-bottom">
      <FavorBar controller={controller} />
      {album && (
        <ul className="profile-grid" aria-label={tr("More albums")}>
          {controller.tiles.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the tile's identity (the cover tile has no id)
            <Tile key={i} item={item} index={i} onOpen={(at) => controller.openAlbumItem(at)} />
          ))}
        </ul>
      )}
      {controller.state.tipsVisible && <TipsBubble />}
    </section>
  );
}
