import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { getLocale, isRtl, tr } from "../../app/i18n";
import { appImage } from "../../app/views/appImage";
import { NetworkImage } from "../../app/views/NetworkImage";
import type { AnchorInfo } from "../../data/models";
import { useController, useEntry, useUpdate } from "../../platform/nav";
import { newChatDetailsController } from "./ChatDetailsBinding";
import { ChatDetailsController, RoomSection, roomTag } from "./ChatDetailsController";
import { ChatHeader } from "./ChatHeader";
import { ChatInputBar } from "./ChatInputBar";
import { ChatMessageArea } from "./ChatMessageArea";
import "./chatDetails.css";

/** The chat background: the character's chosen cover, else its profile cover. */
export function backgroundOf(anchor: AnchorInfo | undefined): string {
  const cover = anchor?.chat_cover_obj;
  if (cover) return cover.m ?? cover.thumb ?? "";
  return anchor?.profile?.cover ?? "";
}

function RoomBackground({ controller }: { controller: ChatDetailsController }) {
  useUpdate(controller, RoomSection.background);
  const { anchor, anchorAtOpen } = controller.state;
  const atOpen = backgroundOf(anchorAtOpen);
  return (
    <div className="chat-background" aria-hidden="true">
      <NetworkImage
        url={backgroundOf(anchor)}
        width="100%"
        height="100%"
        placeholder={atOpen ? <NetworkImage url={atOpen} width="100%" height="100%" /> : undefined}
      />
    </div>
  );
}

/**
 * Two pages side by side: an empty one that shows the background alone, and
 * the conversation, where the pager opens.
 */
function Pager({ children }: { children: ReactNode }) {
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = el.clientWidth;
  }, []);
  return (
    <div ref={pager} className="chat-pager" dir="ltr">
      <div className="chat-pager-page" aria-hidden="true" />
      <div className="chat-pager-page" dir={isRtl(getLocale() ?? "") ? "rtl" : "ltr"}>
        {children}
      </div>
    </div>
  );
}

function OlderLoader({ controller }: { controller: ChatDetailsController }) {
  useUpdate(controller, RoomSection.older);
  if (!controller.state.loadingOlder) return null;
  return (
    <div className="chat-older" role="progressbar" aria-label={tr("Loading older messages")}>
      <span className="chat-older-spinner" />
    </div>
  );
}

/**
 * Pictures the room shows only later. The resend icon matters most: it
 * appears when the network is gone, when it could no longer be fetched.
 */
const laterPictures = ["chat_resend", "chat_intro_top", "chat_rate_us", "chat_like", "chat_no_like"];

function usePreloadedPictures(): void {
  useEffect(() => {
    for (const name of laterPictures) new Image().src = appImage(name);
  }, []);
}

/** Each part redraws on its own section's updates; a plain update redraws them all. */
export function ChatDetailsPage() {
  const entry = useEntry();
  const controller = useController(ChatDetailsController, roomTag(entry), () =>
    newChatDetailsController(entry.args),
  );
  usePreloadedPictures();
  return (
    <main className="chat-room">
      <RoomBackground controller={controller} />
      <Pager>
        <div className="chat-column">
          <ChatHeader controller={controller} />
          <OlderLoader controller={controller} />
          <ChatMessageArea controller={controller} />
          <ChatInputBar controller={controller} />
        </div>
      </Pager>
    </main>
  );
}
