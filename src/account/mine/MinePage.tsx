/*
 * Draws the mine tab as a header, a VIP row and a list of account pages, all fed by one
 * controller. Nickname, id, e-mail and VIP state are read through its getters at each render,
 * while the red dot comes from its state. Taps go back to the controller, which opens the routes.
 * The page subscribes to the controller's updates once, and its redraw carries the sections along.
 */
import type { CSSProperties } from "react";
import { tr, vipMemberText } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { ch, cr, cw, statusBarInset } from "../../app/views/cssLength";
import { lineClamp } from "../../app/views/lineClamp";
import { useController, useUpdate } from "../../platform/nav";
import { newMineController } from "./MineBinding";
import { MineController } from "./MineController";
import "./mine.css";
import { appImage } from "../../app/views/appImage";

const grey = "rgb(243 243 246)";

/**
 * Fills its positioned parent and scrolls within itself, so a long list doesn't stretch what lies
 * around it.
 */
const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  background: "white",
  color: "black",
};

/**
 * The height is a minimum, so a nickname that wraps over several lines makes the header grow. The
 * top padding adds the status bar's inset, which keeps the content below the bar while the picture
 * runs behind it. `position: relative` anchors the settings button.
 */
const header: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  minHeight: ch(190),
  display: "flex",
  alignItems: "center",
  padding: `calc(${statusBarInset} + ${ch(40)}) ${cw(15)} ${ch(20)}`,
  background: `url(${appImage("mine_top_bg")}) center / cover no-repeat`,
};

/**
 * `position: relative` makes the title the anchor of the red dot, and `minWidth: 0` lets a long
 * title shrink and wrap within the row instead of pushing it wider.
 */
const rowTitle: CSSProperties = { position: "relative", minWidth: 0, fontSize: cr(15), fontWeight: 700 };
const subtitle: CSSProperties = { fontSize: cr(12), color: "#8e8e93" };

/** The fifth tab: who is signed in, VIP, the check-in and the account pages. */
export function MinePage() {
  const controller = useController(MineController, undefined, newMineController);
  // The sections below don't subscribe themselves. Without this line a saved user, a lit dot or
  // `refreshMineTab` would change the data but leave the old screen standing.
  useUpdate(controller);
  return (
    <main aria-labelledby="mine-title" style={page}>
      <h1 id="mine-title" className="mine-visually-hidden">
        {tr("我的")}
      </h1>
      <Header controller={controller} />
      <VipRow controller={controller} />
      <Rows controller={controller} />
    </main>
  );
}

/**
 * The settings button is out of the flow, placed from the inline end so that it changes sides in
 * right-to-left languages. The name block takes the free width and may shrink, while the picture
 * and the bind button keep their size, so a long name wraps rather than squeezing them. The bind
 * button goes at the first redraw after the stored user has an e-mail.
 */
function Header({ controller }: { controller: MineController }) {
  return (
    <section style={header}>
      <TapButton
        aria-label={tr("Settings")}
        onTap={() => controller.openSettings()}
        style={{ position: "absolute", top: `calc(${statusBarInset} + 5px)`, insetInlineEnd: cw(15) }}
      >
        <img src={appImage("mine_setting")} alt="" style={{ display: "block", width: cw(28) }} />
      </TapButton>
      <img src={appImage("mine_head")} alt="" style={{ width: cw(80), height: cw(80), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: cw(10) }}>
        {/* Isolated runs: a name or id in another direction keeps to the side the page reads from. */}
        <p style={{ margin: 0, fontSize: cr(15), fontWeight: 700, overflowWrap: "anywhere" }}>
          <bdi>{controller.nickname}</bdi>
        </p>
        <p style={{ margin: `${ch(4)} 0 0`, ...subtitle }}>
          <bdi>{controller.idText}</bdi>
        </p>
      </div>
      {controller.showBindEmail && (
        <TapButton
          onTap={() => controller.openBindEmail()}
          style={{
            flexShrink: 0,
            width: cw(130),
            height: cw(40),
            background: `url(${appImage("bind_email_frame")}) center / 100% 100% no-repeat`,
            fontSize: cr(13),
            fontWeight: 700,
            color: "rgb(248 76 170)",
          }}
        >
          {tr("Bind email")}
        </TapButton>
      )}
    </section>
  );
}

function VipRow({ controller }: { controller: MineController }) {
  // Read once per render, so that the label, both texts and the "On Sale" badge agree with each
  // other. The button's `aria-label` replaces its content for assistive tools: they announce the
  // membership or "Become a VIP", not the smaller line or the badge.
  const vip = controller.isVip;
  return (
    <section style={{ display: "flex", gap: cw(10), alignItems: "center", padding: `0 ${cw(15)}` }}>
      <TapButton
        aria-label={vip ? vipMemberText() : `${tr("Become a")} VIP`}
        onTap={() => controller.openVip()}
        style={{
          flex: 1,
          minWidth: 0,
          height: ch(90),
          boxSizing: "border-box",
          // The crown is drawn at the picture's right in every language: the
          // texts keep clear of it on the right side, left to right or not.
          padding: `0 ${cw(80)} 0 ${cw(14)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          gap: ch(6),
          borderRadius: cr(12),
          background: `url(${appImage("mine_vip_bg")}) center / 100% 100% no-repeat, #2b2233`,
          color: "white",
          textAlign: "start",
        }}
      >
        <span style={{ display: "flex", alignItems: "baseline", gap: cw(4) }}>
          {vip ? (
            <span style={{ fontSize: cr(18), fontWeight: 700, fontStyle: "italic" }}>{vipMemberText()}</span>
          ) : (
            <>
              <span style={{ fontSize: cr(15), fontWeight: 700 }}>{tr("Become a")}</span>
              <span style={{ fontSize: cr(18), fontWeight: 700, fontStyle: "italic" }}>VIP</span>
            </>
          )}
        </span>
        <span style={{ fontSize: cr(9) }}>
          {vip ? tr("Already enjoyed 7 membership benefits") : tr("Become a VIP with Just One Purchase!")}
        </span>
        {!vip && (
          <span
            style={{
              padding: `${ch(2)} ${cw(8)}`,
              borderRadius: cr(10),
              background: "white",
              color: "rgb(248 76 170)",
              fontSize: cr(12),
              fontWeight: 700,
            }}
          >
            {tr("On Sale")}
          </span>
        )}
      </TapButton>
      {/* The table has no text for the icon or the dot; their labels only serve assistive tools. */}
      <TapButton aria-label={tr("Check-in")} onTap={() => controller.openCheckIn()} style={{ flexShrink: 0 }}>
        <img src={appImage("mine_sign")} alt="" style={{ display: "block", width: cw(90), height: cw(90) }} />
      </TapButton>
    </section>
  );
}

/**
 * One line of the list. `icon` is both the picture's name and the React key, so no two rows may
 * share it. A row without `subtitle` shows an empty text there, and one without `dot` draws none.
 */
interface RowDef {
  icon: string;
  title: string;
  subtitle?: string;
  dot?: boolean;
  onTap: () => void;
}

/**
 * The rows are built anew at every render, so their titles follow the current language and the dot
 * follows the state. Their order here is the order on screen.
 */
function Rows({ controller }: { controller: MineController }) {
  const rows: RowDef[] = [
    {
      icon: "mine_my_profile",
      title: tr("Edit profile"),
      subtitle: tr("Let AI know me better"),
      dot: controller.state.showRedDot,
      // The controller puts the dot out before it opens the editor, so the row is already without
      // it when the user comes back.
      onTap: () => controller.openMyProfile(),
    },
    { icon: "mine_my_cards", title: tr("My Cards"), onTap: () => controller.openMyCards() },
    { icon: "mine_gems_record", title: tr("Gems record"), onTap: () => controller.openGemsRecord() },
    { icon: "mine_rate_us", title: tr("Rate us"), onTap: () => controller.rateUs() },
    { icon: "mine_about_us", title: tr("About us"), onTap: () => controller.openAboutUs() },
  ];
  // In each row the subtitle's span is kept even when empty: it takes the free width and so pushes
  // the arrow to the far end. The dot sits outside its title: with its end 9 units past the
  // title's end and a width of 8, it leaves a gap of 1. As it is positioned absolutely, showing or
  // hiding it moves nothing else. Offsets and alignment use the inline direction, so the row
  // mirrors in right-to-left languages.
  return (
    <ul
      style={{
        listStyle: "none",
        margin: `${ch(15)} ${cw(15)} ${ch(88)}`,
        padding: `${ch(4)} 0`,
        borderRadius: cr(12),
        background: grey,
      }}
    >
      {rows.map((row) => (
        <li key={row.icon}>
          <TapButton
            onTap={row.onTap}
            style={{
              display: "flex",
              alignItems: "center",
              gap: cw(10),
              width: "100%",
              boxSizing: "border-box",
              padding: `${ch(14)} ${cw(14)}`,
              textAlign: "start",
            }}
          >
            <img src={appImage(row.icon)} alt="" style={{ width: cw(22), height: cw(22), flexShrink: 0 }} />
            <span style={rowTitle}>
              {row.title}
              {row.dot && (
                <span
                  role="img"
                  aria-label={tr("New")}
                  style={{
                    position: "absolute",
                    top: 0,
                    insetInlineEnd: cw(-9),
                    width: cw(8),
                    height: cw(8),
                    borderRadius: "50%",
                    background: "#ff3b30",
                  }}
                />
              )}
            </span>
            <span
              style={{
                ...subtitle,
                // Room enough that a long word ("kennenlernen", "الاصطناعي")
                // stays whole; at most two lines, ellipsis after.
                flex: "1 1 0",
                minWidth: row.subtitle ? cw(120) : 0,
                textAlign: "end",
                hyphens: "auto",
                ...lineClamp(2),
              }}
            >
              {row.subtitle ?? ""}
            </span>
            <img
              className="mine-arrow"
              src={appImage("mine_right")}
              alt=""
              style={{ width: cw(16), height: cw(16), flexShrink: 0 }}
            />
          </TapButton>
        </li>
      ))}
    </ul>
  );
}
