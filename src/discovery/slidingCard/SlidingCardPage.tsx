/*
 * Lays out the swipe page: a top bar with the gem balance, and below it either the card deck or
 * the end view, with room for a stamp on top. One controller holds the data, and the parts differ
 * in how they listen to it. The page rebuilds on whole updates, such as a card leaving, while the
 * balance chip and the stamp each subscribe to a section of their own, so a change of drag
 * direction does not rebuild the deck through the page.
 */
import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { barHeight } from "../../app/mainTab/TabBar";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { cr, cw, statusBarInset } from "../../app/views/cssLength";
import { GreyScaffold } from "../../app/views/GreyScaffold";
import { useController, useUpdate } from "../../platform/nav";
import { CardDeck } from "./CardDeck";
import { DeckEndView } from "./DeckEndView";
import { newSlidingCardController } from "./SlidingCardBinding";
import { balanceSection, SlidingCardController, stampSection } from "./SlidingCardController";

/**
 * The top padding adds 10 to the status bar inset, which keeps the bar's content below it.
 */
const topBar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: cw(10),
  padding: `calc(${statusBarInset} + ${cw(10)}) ${cw(16)} ${cw(10)}`,
  flexShrink: 0,
};

const chip: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: cw(4),
  height: cw(30),
  paddingInline: `${cw(6)} ${cw(10)}`,
  borderRadius: cw(15),
  background: "white",
  fontSize: cr(14),
  fontWeight: 700,
};

function BalanceChip({ controller }: { controller: SlidingCardController }) {
  // Subscribes here and not in the page, because a changed stored user arrives as a section
  // update, which does not rebuild the page above.
  useUpdate(controller, balanceSection);
  return (
    <output aria-label={tr("Gems")} style={chip}>
      <img src={appImage("gems")} alt="" draggable={false} style={{ width: cw(20), height: cw(20) }} />
      {controller.balance}
    </output>
  );
}

function TopBar({ controller }: { controller: SlidingCardController }) {
  // The first image's auto end margin takes up the free room and pushes the ranking button and the
  // chip to the other end.
  return (
    <header style={topBar}>
      <img
        src={appImage("discover")}
        alt={tr("Explore")}
        draggable={false}
        style={{ height: cw(36), width: "auto", marginInlineEnd: "auto" }}
      />
      {controller.showsRanking && (
        <TapButton aria-label={tr("Ranking")} onTap={() => controller.openRanking()}>
          <img
            src={appImage("sliding_card_ranking")}
            alt=""
            draggable={false}
            style={{ width: cw(32), height: cw(32) }}
          />
        </TapButton>
      )}
      <BalanceChip controller={controller} />
    </header>
  );
}

/** The follow or pass stamp over the deck while the top card is dragged sideways. */
function Stamp({ controller }: { controller: SlidingCardController }) {
  useUpdate(controller, stampSection);
  const direction = controller.state.swipeDirection;
  // Anything but left or right, such as "none" after a card sprang back, shows no stamp.
  if (direction !== "right" && direction !== "left") return null;
  return (
    <img
      src={appImage(direction === "right" ? "sliding_card_follow" : "sliding_card_no_follow")}
      alt=""
      draggable={false}
      data-stamp={direction}
      style={{
        position: "absolute",
        top: "50%",
        left: "50%",
        zIndex: 5,
        width: cw(120),
        height: cw(120),
        transform: "translate(-50%, -50%)",
        pointerEvents: "none",
      }}
    />
  );
}

/** The second tab: one character card at a time to like, pass or chat with. */
export function SlidingCardPage() {
  const controller = useController(SlidingCardController, undefined, newSlidingCardController);
  // With no section named, this reacts to whole updates. The switch between deck and end view
  // depends on it, because showsDeck is read during render.
  useUpdate(controller);
  return (
    <GreyScaffold>
      <TopBar controller={controller} />
      <div
        style={{
          position: "relative",
          flex: 1,
          margin: `0 ${cw(12)} calc(${barHeight} + var(--safe-bottom, 0px) + ${cw(12)})`,
        }}
      >
        {controller.showsDeck ? (
          <CardDeck controller={controller} />
        ) : (
          <DeckEndView onRefresh={() => controller.refreshCards()} />
        )}
        <Stamp controller={controller} />
      </div>
    </GreyScaffold>
  );
}
