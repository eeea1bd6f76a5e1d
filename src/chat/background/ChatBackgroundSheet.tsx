import { useId, useState } from "react";
import { tr } from "../../app/i18n";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapButton } from "../../app/utils/TapButton";
import { LockedVeil } from "../../app/views/LockedVeil";
import { NetworkImage } from "../../app/views/NetworkImage";
import type { AnchorInfo, AnchorMedia, MediaListData } from "../../data/models";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { isLocked } from "./backgroundChoices";
import { newChatBackgroundController } from "./ChatBackgroundBinding";
import { ChatBackgroundController, type ChatBackgroundServices } from "./ChatBackgroundController";
import "./chatBackground.css";

export interface ChatBackgroundSheetProps {
  /** The room's own choices, the profile cover first. */
  media: MediaListData;
  anchor: AnchorInfo;
  /** For tests; the app's services otherwise. */
  services?: ChatBackgroundServices;
}

/** The bottom sheet of background choices: a strip of tiles, the locked ones blurred. */
export function ChatBackgroundSheet({ media, anchor, services }: ChatBackgroundSheetProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(ChatBackgroundController, undefined, () =>
    newChatBackgroundController(services),
  );
  // Before the first paint, so the current background is marked from the start.
  useState(() => controller.start(media, anchor));
  useUpdate(controller);
  const titleId = useId();
  const tileName = tr("Set chat background");

  return (
    <section className="background-sheet" aria-labelledby={titleId}>
      <header className="background-sheet-head">
        <h2 id={titleId} className="background-sheet-title">
          {tr("Set chat background")}
        </h2>
        <TapButton aria-label={tr("Close")} onTap={() => navigator.removeEntry(entry)}>
          <img className="background-sheet-close" src="/assets/image/quillo_ai_chat_down_arrow.png" alt="" />
        </TapButton>
      </header>
      <div className="background-strip">
        {controller.tiles.map((tile, index) => (
          <BackgroundTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place among the choices
            key={index}
            tile={tile}
            name={`${tileName} ${index + 1}`}
            selected={index === controller.state.selectedIndex}
            onTap={() => controller.selectBackground(index)}
          />
        ))}
      </div>
    </section>
  );
}

interface BackgroundTileProps {
  tile: AnchorMedia;
  name: string;
  selected: boolean;
  onTap: () => void;
}

function BackgroundTile({ tile, name, selected, onTap }: BackgroundTileProps) {
  const locked = isLocked(tile);
  return (
    <TapButton className="background-tile" aria-label={name} aria-pressed={selected} onTap={onTap}>
      <NetworkImage url={tile.cover ?? ""} width="100%" height="100%" borderRadius="inherit" />
      {locked && <LockedVeil tint="rgba(255, 255, 255, 0.04)" />}
      {selected && <span className="background-tile-frame" />}
    </TapButton>
  );
}

/**
 * Opens the background sheet over the chat room, on the room's own choices
 * (`ChatDetailsState.media`, the profile cover first).
 */
export function openChatBackgroundSheet(anchor: AnchorInfo, media: MediaListData): void {
  void DialogHelper.showBottomSheet(<ChatBackgroundSheet media={media} anchor={anchor} />);
}
