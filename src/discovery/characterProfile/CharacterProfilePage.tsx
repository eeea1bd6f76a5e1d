/*
 * Draws the profile of one route entry, with the entry's id choosing the controller and its
 * arguments supplying the character. The controller holds all the state; the components here read
 * it while rendering and pass scrolls and taps back. A whole-page signal redraws everything, while
 * crossing the header offset signals the top bar alone.
 */
import { type CSSProperties, useCallback } from "react";
import { tr } from "../../app/i18n";
import { flagFromArgs } from "../../app/utils/routeArgs";
import { TapButton } from "../../app/utils/TapButton";
import { AppBar } from "../../app/views/AppBar";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import { useController, useEntry, useUpdate } from "../../platform/nav";
import { newCharacterProfileController } from "./CharacterProfileBinding";
import { CharacterProfileController, MIDDLE_BAR, profileTag } from "./CharacterProfileController";
import { CommentBarrage } from "./CommentBarrage";
import { ProfileBottom } from "./ProfileBottom";
import { PriceChip, ProfileHeader } from "./ProfileHeader";
import "./characterProfile.css";

// Inline: the tap button's own plain look would win over a class.
const chatStrip: CSSProperties = {
  padding: "calc(var(--h) * 34px) calc(var(--w) * 20px) calc(var(--safe-bottom, 0px) + var(--h) * 20px)",
  background: "linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff 55%)",
};

type Props = { controller: CharacterProfileController };

/**
 * Listens to its own section, so a scroll past offset 280 redraws the bar without the header and
 * album. At 280 exactly the row is still empty.
 */
function TopBar({ controller }: Props) {
  useUpdate(controller, MIDDLE_BAR);
  const { anchor, scrolledPastHeader } = controller.state;
  const compact = scrolledPastHeader ? (
    <div className="profile-bar-row">
      <RoundedAvatar url={anchor?.profile?.head} size="calc(var(--r) * 40px)" />
      <span className="profile-bar-name" dir="auto">
        {anchor?.profile?.nickname ?? ""}
      </span>
      <PriceChip text={controller.priceText} />
    </div>
  ) : (
    <div className="profile-bar-row" />
  );
  return <AppBar titleView={compact} />;
}

/** The character's page: header, bubbles, favor bar and album; "Chat Now" unless opened from the chat room. */
export function CharacterProfilePage() {
  const entry = useEntry();
  // The factory serves only when no controller is registered under this entry's tag; the route's
  // binding normally registers one first.
  const controller = useController(CharacterProfileController, profileTag(entry), () =>
    newCharacterProfileController(entry.args),
  );
  useUpdate(controller);
  const fromChatRoom = flagFromArgs(entry.args, "isHeadTapJoin");
  // Must stay the same function between renders: the bubble area's layout effect depends on it,
  // and a new one would release the sink and drop the bubbles under way.
  const attach = useCallback(
    (sink: Parameters<CharacterProfileController["attachBubbles"]>[0]) => controller.attachBubbles(sink),
    [controller],
  );
  // `barrageKey` as the key makes each whole-screen rebuild mount a fresh bubble area, which
  // attaches itself anew.
  return (
    <main className="profile-page">
      <TopBar controller={controller} />
      <div className="profile-list" onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}>
        <ProfileHeader
          controller={controller}
          barrage={<CommentBarrage key={controller.state.barrageKey} attach={attach} />}
        />
        <div className="profile-more">
          <h2 className="profile-more-title">{tr("More albums")}</h2>
          <span className="profile-more-line" />
        </div>
        <ProfileBottom controller={controller} />
      </div>
      {!fromChatRoom && (
        <TapButton className="profile-chat-strip" style={chatStrip} onTap={() => controller.openChat()}>
          <span className="profile-chat-button">{tr("Chat Now")}</span>
        </TapButton>
      )}
    </main>
  );
}
