import { type CSSProperties, type ReactNode, useContext } from "react";
import { EntryContext, useNavigator } from "../../platform/nav/react";
import { tr } from "../i18n/currentLocale";
import { TapButton } from "../utils/TapButton";
import { appImage } from "./appImage";
import { ch, cr, cw, statusBarInset } from "./cssLength";
import { allowedImageUrl } from "./imageUrl";

export const defaultBackImage = appImage("search_back");

// The bar follows the reading direction: in Arabic the back picture sits at
// the right edge, turned to point right; the title keeps its own direction.
const bar: CSSProperties = {
  position: "relative",
  display: "grid",
  gridTemplateAreas: '"stack"',
  alignItems: "center",
  marginTop: `calc(${statusBarInset} + var(--h) * 10px)`,
  overflow: "hidden",
  flexShrink: 0,
};

const backBox: CSSProperties = {
  gridArea: "stack",
  justifySelf: "start",
  zIndex: 1,
  display: "block",
  padding: `${ch(6)} ${cw(15)} ${ch(12)}`,
};

const backPicture: CSSProperties = { display: "block", width: cw(24), height: cw(24), objectFit: "contain" };

// Padding as wide as the back button on both sides keeps a long title off the
// button while its centre stays the centre of the whole bar.
const titleBox: CSSProperties = {
  gridArea: "stack",
  margin: 0,
  padding: `0 ${cw(54)}`,
  textAlign: "center",
  fontSize: cr(17),
  fontWeight: 700,
};

export interface AppBarProps {
  /** Shown as text in `titleColor` when no `titleView` is given. */
  title?: string;
  titleView?: ReactNode;
  /** Replaces the default back, which closes the bar's own page, dialog or sheet. */
  onBack?: () => void;
  backImage?: string;
  /** Colour of the title text (black). */
  titleColor?: string;
}

/** The top bar of a secondary page: the title centred, the back picture where reading starts. */
export function AppBar({ title = "", titleView, onBack, backImage, titleColor = "black" }: AppBarProps) {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  // Its own entry only: a bar under a dialog never closes the dialog. On top,
  // `back` keeps the entry's back guard in force.
  const back =
    onBack ?? (() => (entry && navigator.top !== entry ? navigator.removeEntry(entry) : navigator.back()));
  const picture = allowedImageUrl(backImage ?? defaultBackImage);
  return (
    <header style={bar}>
      {titleView === undefined ? (
        <h1 dir="auto" style={{ ...titleBox, color: titleColor }}>
          {title}
        </h1>
      ) : (
        <div style={{ gridArea: "stack", justifySelf: "center" }}>{titleView}</div>
      )}
      <TapButton aria-label={tr("Back")} onTap={back} style={backBox}>
        {picture === undefined ? (
          <span style={backPicture} />
        ) : (
          <img src={picture} alt="" draggable={false} className="flip-in-rtl" style={backPicture} />
        )}
      </TapButton>
    </header>
  );
}
