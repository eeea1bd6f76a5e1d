/*
 * Draws the search field, the hot title and the result cards from the state of one controller.
 * Typing, submitting, pulling and tapping a card call that controller; it changes the state in
 * place and announces an update, and the page component, which listens for it, renders the parts
 * below again. The parts keep no search data of their own, only a focus ref and each chip's drawn
 * style. Taps bubble up to the page's wrapper, which closes the keyboard unless a control was hit.
 */
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { TapButton, useThrottledTap } from "../../app/utils/TapButton";
import { AppBar } from "../../app/views/AppBar";
import { appImage } from "../../app/views/appImage";
import { cr, cw } from "../../app/views/cssLength";
import { EmptyView } from "../../app/views/EmptyView";
import { GreyScaffold } from "../../app/views/GreyScaffold";
import { NetworkImage } from "../../app/views/NetworkImage";
import { RefreshList } from "../../app/views/RefreshList";
import { rankBorderDecoration, rankColor } from "../../app/views/rank";
import type { AnchorInfo, AnchorTag } from "../../data/models";
import { useController, useUpdate } from "../../platform/nav";
import { clampLines } from "../home/homeLook";
import { newSearchController } from "./SearchBinding";
import { SearchController } from "./SearchController";

const accentPink = "rgb(248 76 170)";

/**
 * The radius is half the height, 22 of 44, which makes the ends of the row round.
 */
const fieldRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: cw(8),
  height: cw(44),
  margin: `${cw(6)} ${cw(16)} 0`,
  padding: `0 ${cw(14)}`,
  borderRadius: cw(22),
  background: "white",
  flexShrink: 0,
};

/**
 * `minWidth: 0` lets the input shrink below its natural width, so the icons beside it stay inside
 * the row on a narrow screen.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  background: "none",
  fontSize: cr(15),
  color: "black",
};

const icon: CSSProperties = { display: "block", width: cw(20), height: cw(20) };

/**
 * `position: relative` makes the card the frame for the chat label, and `overflow: hidden` cuts
 * the label's square outer corner to the card's rounded one.
 */
const card: CSSProperties = {
  position: "relative",
  display: "flex",
  gap: cw(12),
  width: "100%",
  padding: cw(10),
  borderRadius: cw(15),
  background: "white",
  overflow: "hidden",
  textAlign: "start",
};

/**
 * The logical sides (`insetInlineEnd`, `borderStartStartRadius`) move the label to the other
 * corner in a right-to-left layout, with its rounding still facing the card's middle.
 */
const chatLabel: CSSProperties = {
  position: "absolute",
  bottom: 0,
  insetInlineEnd: 0,
  padding: `${cw(5)} ${cw(12)}`,
  background: accentPink,
  color: "white",
  fontSize: cr(12),
  fontWeight: 700,
  borderStartStartRadius: cw(15),
};

/** A chip whose style is drawn once, when it is first built. */
function TagChip({ tag }: { tag: AnchorTag }) {
  // The initialiser runs on mount only. A draw made during render would change the chip's colours
  // on every update, such as each typed letter. Border and text share the one number so that they
  // match.
  const [style] = useState(() => AppUtils.randomInt(0, 2));
  return (
    <span
      dir="auto"
      style={{
        ...rankBorderDecoration(style, { radius: cr(5) }),
        flexShrink: 0,
        padding: `${cw(2)} ${cw(8)}`,
        color: rankColor(style),
        fontSize: cr(11),
        whiteSpace: "nowrap",
      }}
    >
      {tag.name ?? ""}
    </span>
  );
}

/**
 * The whole card is one button, so its contents are spans: HTML allows no block elements inside a
 * button. The text column's end margin keeps it clear of the chat label, which is positioned over
 * the card and takes up no room of its own.
 */
function ResultCard({ anchor, onOpen }: { anchor: AnchorInfo; onOpen: () => void }) {
  const open = useThrottledTap(onOpen);
  // `??` passes over null and undefined only: an `m` that is an empty string is used as it is, and
  // `thumb` is not tried.
  const cover = anchor.chat_cover_obj?.m ?? anchor.chat_cover_obj?.thumb ?? "";
  return (
    <button
      type="button"
      onClick={open}
      style={{ ...card, border: "none", cursor: "pointer", font: "inherit" }}
    >
      <NetworkImage url={cover} width={cw(60)} height={cw(80)} borderRadius={cw(10)} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: cw(6),
          paddingBlock: cw(4),
          marginInlineEnd: cw(40),
        }}
      >
        <span
          dir="auto"
          style={{
            fontWeight: 700,
            fontSize: cr(15),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {anchor.profile?.nickname ?? ""}
        </span>
        <span
          style={{
            display: "flex",
            gap: cw(5),
            minHeight: cw(18),
            overflowX: "auto",
            scrollbarWidth: "none",
          }}
        >
          {(anchor.tags ?? []).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a result's tags never change while it is shown
            <TagChip key={i} tag={tag} />
          ))}
        </span>
        <span
          dir="auto"
          style={{
            color: "rgb(153 153 153)",
            fontSize: cr(13),
            lineHeight: 1.3,
            ...clampLines(2),
          }}
        >
          {anchor.profile?.mood ?? ""}
        </span>
      </span>
      <span style={chatLabel}>Chat</span>
    </button>
  );
}

/**
 * The input shows `state.text` and nothing else, so a keystroke appears only after `onTextChanged`
 * has stored it and the page has rendered again. This component does not listen to the controller
 * itself and depends on its parent for that.
 */
function SearchField({ controller }: { controller: SearchController }) {
  const field = useRef<HTMLInputElement>(null);
  // The keyboard comes up with the page.
  useEffect(() => field.current?.focus(), []);
  const { text, showClear } = controller.state;
  // While the clear button is hidden, an empty span of the icon's size stands in its place, so the
  // row keeps room for it.
  return (
    <form
      style={fieldRow}
      onSubmit={(event) => {
        // The keyboard's search key submits the form, and without this the browser would load the
        // page anew and lose the results.
        event.preventDefault();
        controller.submit();
      }}
    >
      <img src={appImage("home_top_search")} alt="" draggable={false} style={icon} />
      <input
        ref={field}
        type="text"
        enterKeyHint="search"
        aria-label={tr("Search")}
        placeholder={tr("Search")}
        value={text}
        onChange={(event) => controller.onTextChanged(event.target.value)}
        style={input}
      />
      {showClear ? (
        <TapButton aria-label={tr("Clear")} onTap={() => controller.clearText()}>
          <img src={appImage("search_clear")} alt="" draggable={false} style={icon} />
        </TapButton>
      ) : (
        <span style={{ ...icon, flexShrink: 0 }} />
      )}
    </form>
  );
}

/**
 * What counts as a control for the background tap; a new kind of control must match this, or
 * tapping it also closes the keyboard.
 */
const controlSelector = "button, input, a, [role=button]";

/** Finds characters by keyword, opening on the hot list. */
export function SearchPage() {
  // The binding registers this same factory, so the controller is built with the same state and
  // services by either route.
  const controller = useController(SearchController, undefined, newSearchController);
  // The controller changes its state object in place, which React cannot notice; this subscription
  // is what causes the render.
  useUpdate(controller);
  const hideKeyboard = useThrottledTap(AppUtils.hideKeyboard);
  const { results, refreshController } = controller.state;
  // A tap that no control takes closes the keyboard.
  const onBackgroundTap = (event: MouseEvent) => {
    // `closest` also looks at the ancestors, so a tap on the image inside a button counts as a tap
    // on that button. The input is in the selector too, so tapping the field does not close the
    // keyboard it needs.
    if (event.target instanceof Element && event.target.closest(controlSelector)) return;
    hideKeyboard();
  };
  // The empty view sits inside the refresh list, so a page without results can still be pulled
  // down. Row keys join the id with the index because later pages are appended without removing
  // duplicates: the same character on two pages would otherwise give two equal keys.
  return (
    <GreyScaffold>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only closes the keyboard; every control has its own button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself is what this closes */}
      <div
        onClick={onBackgroundTap}
        style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      >
        <AppBar title={tr("Search")} />
        <SearchField controller={controller} />
        {controller.showsHotTitle && (
          <h2 style={{ margin: `${cw(16)} ${cw(16)} ${cw(4)}`, fontSize: cr(17), fontWeight: 700 }}>
            {tr("Hot")}
          </h2>
        )}
        <div style={{ flex: 1, minHeight: 0, marginTop: cw(8) }}>
          <RefreshList
            controller={refreshController}
            onRefresh={() => controller.refreshResults()}
            onLoading={() => controller.loadMore()}
            footerColor="rgb(0 0 0 / 20%)"
          >
            {results.length === 0 ? (
              <EmptyView height={cw(300)} />
            ) : (
              <ul
                style={{
                  listStyle: "none",
                  margin: 0,
                  padding: `0 ${cw(16)}`,
                  display: "flex",
                  flexDirection: "column",
                  gap: cw(10),
                }}
              >
                {results.map((anchor, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole
                  <li key={`${anchor.id ?? ""}:${index}`}>
                    <ResultCard anchor={anchor} onOpen={() => controller.openProfile(anchor)} />
                  </li>
                ))}
              </ul>
            )}
          </RefreshList>
        </div>
      </div>
    </GreyScaffold>
  );
}
