/*
 * Draws the bar at the top of the chat room from the controller's current character, and redraws
 * when the header section is updated. It keeps no state of its own: going back is left to the
 * navigator, while taps on the avatar and the heart are passed to the controller. Before a
 * character is known, the name is empty and the heart is left out.
 */
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import { useNavigator, useUpdate } from "../../platform/nav/react";
import { type ChatDetailsController, RoomSection } from "./ChatDetailsController";

/** Back, the character's avatar and name, and the follow heart. */
export function ChatHeader({ controller }: { controller: ChatDetailsController }) {
  const navigator = useNavigator();
  useUpdate(controller, RoomSection.header);
  const anchor = controller.state.anchor;
  const profile = anchor?.profile;
  // A missing `is_following` counts as not following. This one value picks the label, the pressed
  // state and the picture of the heart, so the three agree.
  const following = anchor?.is_following === true;
  return (
    <header className="chat-header">
      <img src={appImage("chat_details_top_mask")} alt="" draggable={false} className="chat-header-mask" />
      <div className="chat-header-bar">
        <TapButton aria-label={tr("Back")} className="chat-icon-button" onTap={() => navigator.back()}>
          <img src={appImage("login_back")} alt="" draggable={false} className="chat-back-icon flip-in-rtl" />
        </TapButton>
        <TapButton
          aria-label={profile?.nickname ?? ""}
          className="chat-icon-button"
          onTap={() => controller.openProfile()}
        >
          <RoundedAvatar
            url={profile?.head}
            size="calc(var(--r) * 40px)"
            borderColor="rgba(255,255,255,0.6)"
          />
        </TapButton>
        <h1 className="chat-nickname" dir="auto">
          {profile?.nickname ?? ""}
        </h1>
        {anchor && (
          <TapButton
            aria-label={tr(following ? "Unfollow" : "Follow")}
            aria-pressed={following}
            className="chat-icon-button"
            onTap={() => controller.toggleFollow()}
          >
            <img
              src={appImage(following ? "chat_like" : "chat_no_like")}
              alt=""
              draggable={false}
              className="chat-follow-icon"
            />
          </TapButton>
        )}
      </div>
    </header>
  );
}
