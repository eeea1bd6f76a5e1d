/*
 * Draws the ranking screen from HeartbeatListController: a podium for the first three places and a
 * scrolling list for the entries after them. The page follows the controller's updates, so the
 * answer that loadRank stores replaces the empty podium of the first render. Taps on either part
 * end in the controller's openProfile. Places count from 0 on the podium, where they index the
 * art, while rows carry the rank to print, starting at 4.
 */
import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { AppBar } from "../../app/views/AppBar";
import { appImage } from "../../app/views/appImage";
import { cr, cw } from "../../app/views/cssLength";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import type { AnchorInfo } from "../../data/models";
import { useController, useUpdate } from "../../platform/nav";
import { newHeartbeatListController } from "./HeartbeatListBinding";
import { HeartbeatListController, scoreText } from "./HeartbeatListController";

/**
 * Indexed by place, not by slot from the left: the left slot holds place 1 and so gets
 * "heartbeat_two". The frames below follow the same order.
 */
const medals = ["heartbeat_one", "heartbeat_two", "heartbeat_three"] as const;
const frames = ["heartbeat_one_bg", "heartbeat_two_bg", "heartbeat_three_bg"] as const;
const greyScore = "rgb(153 153 153)";
/** The podium stands on the dark purple art: light texts, lifted off its hearts by a shadow. */
const podiumText: CSSProperties = { color: "white", textShadow: "0 1px 3px rgb(0 0 0 / 0.7)" };
const podiumScore = "rgb(236 228 255)";

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  background: `url(${appImage("heartbeat_bg")}) center / cover no-repeat`,
  color: "black",
};

/**
 * Taken out of the flow and deaf to the pointer, so the picture neither pushes the content down
 * nor swallows taps. The content column is positioned too and comes later in the markup, which
 * paints it above the picture.
 */
const topPicture: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  top: 0,
  width: "100%",
  height: "auto",
  pointerEvents: "none",
};

/**
 * The ellipsis needs all three of hidden overflow, no wrapping and a bounded width. Hidden
 * overflow also lets the name shrink inside a flex row, so a long one cannot push the score out.
 */
const nameText: CSSProperties = {
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  fontWeight: 700,
  fontSize: cr(14),
};

/**
 * Rows take the default grey for their light panel; the podium passes its own pale colour for the
 * dark art.
 */
function Score({ anchor, color = greyScore }: { anchor: AnchorInfo; color?: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: cw(3), color, fontSize: cr(12) }}>
      <img
        src={appImage("heartbeat_heart")}
        alt=""
        draggable={false}
        style={{ width: cw(14), height: cw(14) }}
      />
      {scoreText(anchor)}
    </span>
  );
}

function PodiumSlot({
  place,
  anchor,
  onOpen,
}: {
  /**
   * Zero-based: 0 is first place.
   */
  place: number;
  anchor: AnchorInfo | undefined;
  onOpen: (anchor: AnchorInfo) => void;
}) {
  const first = place === 0;
  // A zero basis with no minimum width gives the three slots equal thirds, however long a name is.
  // The two side slots start 28 units lower, which raises first place above them.
  const slot: CSSProperties = { flex: "1 1 0", minWidth: 0, marginTop: first ? 0 : cw(28) };
  // An unfilled place still takes up its third. With one ranked entry the podium yields places 1,
  // 0 and 2, of which only 0 has an anchor, and the two empty slots keep the winner in the middle.
  if (anchor === undefined) return <div style={slot} />;
  // Each frame is 2 units wider than the avatar centred in it, 64 around 62 and 56 around 54,
  // which leaves 1 unit of the frame art showing on either side. Change the sizes in pairs.
  const frame = first ? 64 : 56;
  return (
    <TapButton
      onTap={() => onOpen(anchor)}
      style={{ ...slot, display: "flex", flexDirection: "column", alignItems: "center", gap: cw(4) }}
    >
      <img
        src={appImage(medals[place] ?? "")}
        alt=""
        draggable={false}
        style={{ width: cw(30), height: cw(30) }}
      />
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width: cw(frame),
          height: cw(frame),
          background: `url(${appImage(frames[place] ?? "")}) center / contain no-repeat`,
        }}
      >
        <RoundedAvatar url={anchor.profile?.head ?? ""} size={cw(first ? 62 : 54)} />
      </span>
      <span dir="auto" style={{ ...nameText, ...podiumText }}>
        {anchor.profile?.nickname ?? ""}
      </span>
      <Score anchor={anchor} color={podiumScore} />
    </TapButton>
  );
}

/**
 * The rank arrives ready to print from the controller's rows. Its number stands outside the
 * button, so only the panel beside it opens the profile.
 */
function RankRow({ rank, anchor, onOpen }: { rank: number; anchor: AnchorInfo; onOpen: () => void }) {
  return (
    <li style={{ display: "flex", alignItems: "center", gap: cw(10) }}>
      <span
        style={{
          width: cw(26),
          textAlign: "center",
          fontWeight: 700,
          color: "rgb(190 190 198)",
          fontSize: cr(16),
        }}
      >
        {rank}
      </span>
      <TapButton
        onTap={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: cw(10),
          padding: cw(10),
          borderRadius: cw(14),
          background: "rgb(247 246 252)",
        }}
      >
        <RoundedAvatar url={anchor.profile?.head ?? ""} size={cw(50)} />
        <span dir="auto" style={{ ...nameText, flex: 1, textAlign: "start" }}>
          {anchor.profile?.nickname ?? ""}
        </span>
        <Score anchor={anchor} />
      </TapButton>
    </li>
  );
}

/** The follow ranking: the first three on a podium, the rest as numbered rows. */
export function HeartbeatListPage() {
  // The factory is the one HeartbeatListBinding registers, so a controller built through either
  // path gets the same kind of state and services.
  const controller = useController(HeartbeatListController, undefined, newHeartbeatListController);
  // The ranking is assigned outside React, and only the controller's update() announces it;
  // without this line the page would stay as first rendered.
  useUpdate(controller);
  const open = (anchor: AnchorInfo) => controller.openProfile(anchor);
  // The getter slices and maps anew on each access, so it is read once per render. Five entries
  // give ranks 4 and 5; three or fewer give none, and the white panel is left out altogether.
  const rows = controller.rows;
  return (
    <main style={page}>
      <img src={appImage("hearbeat_top_bg")} alt="" draggable={false} style={topPicture} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <AppBar title={tr("Heartbeat list")} titleColor="white" backImage={appImage("login_back")} />
        <div
          dir="ltr"
          style={{ display: "flex", alignItems: "flex-start", padding: `${cw(16)} ${cw(16)} ${cw(20)}` }}
        >
          {controller.podium.map(({ place, anchor }) => (
            <PodiumSlot key={place} place={place} anchor={anchor} onOpen={open} />
          ))}
        </div>
        {rows.length > 0 && (
          <ol
            aria-label={tr("Ranking")}
            style={{
              flex: 1,
              minHeight: 0,
              margin: 0,
              padding: `${cw(16)} ${cw(16)} calc(${cw(16)} + var(--safe-bottom, 0px))`,
              listStyle: "none",
              display: "flex",
              flexDirection: "column",
              gap: cw(10),
              overflowY: "auto",
              background: "white",
              borderStartStartRadius: cw(20),
              borderStartEndRadius: cw(20),
            }}
          >
            {rows.map(({ rank, anchor }) => (
              <RankRow key={rank} rank={rank} anchor={anchor} onOpen={() => open(anchor)} />
            ))}
          </ol>
        )}
      </div>
    </main>
  );
}
