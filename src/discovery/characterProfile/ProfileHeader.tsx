import type { ReactNode } from "react";
import { NetworkImage } from "../../app/views/NetworkImage";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import { rankBorderDecoration, rankColor } from "../../app/views/rank";
import type { CharacterProfileController } from "./CharacterProfileController";

const GEMS_ICON = "/assets/image/quillo_ai_gems.png";

/** The message price on the light grey: the gems picture and "10/Message". */
export function PriceChip({ text }: { text: string }) {
  return (
    <span className="profile-chip">
      <img src={GEMS_ICON} alt="" />
      <span>{text}</span>
    </span>
  );
}

export interface ProfileHeaderProps {
  controller: CharacterProfileController;
  barrage: ReactNode;
}

/** The header picture under its fade, with the bubbles, the character's row and the intro over it. */
export function ProfileHeader({ controller, barrage }: ProfileHeaderProps) {
  const { anchor, tagStyles } = controller.state;
  const profile = anchor?.profile;
  // Tags have no id of their own and never move between rebuilds, so their place names them.
  const chips = (anchor?.tags ?? []).map((tag, place) => {
    const style = tagStyles[place] ?? 0;
    return {
      id: `tag-${place}`,
      name: tag.name ?? "",
      style: { ...rankBorderDecoration(style), color: rankColor(style) },
    };
  });
  return (
    <section className="profile-header">
      <div className="profile-header-picture" aria-hidden="true">
        <NetworkImage url={controller.headerPicture} width="100%" height="calc(var(--h) * 361px)" />
        <span className="profile-header-fade" />
      </div>
      {barrage}
      <div className="profile-info">
        <RoundedAvatar url={profile?.head} size="calc(var(--r) * 85px)" borderWidth={2} />
        <div className="profile-info-text">
          <h1 className="profile-name" dir="auto">
            {profile?.nickname ?? ""}
          </h1>
          <div className="profile-chips">
            {controller.idText !== "" && <span className="profile-chip">{controller.idText}</span>}
            <PriceChip text={controller.priceText} />
          </div>
          <ul className="profile-tags">
            {chips.map((chip) => (
              <li key={chip.id} className="profile-tag" style={chip.style}>
                {chip.name}
              </li>
            ))}
          </ul>
        </div>
      </div>
      <p className="profile-mood" dir="auto">
        {controller.moodText}
      </p>
    </section>
  );
}
