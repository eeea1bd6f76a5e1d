import { type CSSProperties, type ReactNode, useContext } from "react";
import { EntryContext, useNavigator } from "../../platform/nav";
import { tr } from "../i18n";
import { TapButton } from "./TapButton";

export const defaultBackImage = "/assets/image/quillo_ai_search_back.png";

const bar: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  minHeight: "calc(var(--h) * 44px)",
  paddingTop: "var(--safe-top, 0px)",
};

const backBox: CSSProperties = {
  position: "relative",
  zIndex: 1,
  padding: "calc(var(--h) * 6px) calc(var(--w) * 15px) calc(var(--h) * 12px)",
};

const titleStyle: CSSProperties = {
  position: "absolute",
  left: "calc(var(--w) * 54px)",
  right: "calc(var(--w) * 54px)",
  bottom: "calc(var(--h) * 12px)",
  margin: 0,
  textAlign: "center",
  fontSize: "calc(var(--r) * 17px)",
  fontWeight: 700,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

export interface PageBarProps {
  title: ReactNode;
  /** Replaces the default back, which closes this page (or dialog, or sheet). */
  onBack?: () => void;
  backImage?: string;
}

/**
 * The top bar: the back picture and the title. The back picture stays at the
 * left edge in right-to-left languages too, so the bar's row is laid out
 * left to right while the title keeps the language's own direction.
 */
export function PageBar({ title, onBack, backImage = defaultBackImage }: PageBarProps) {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  const back = onBack ?? (() => (entry ? navigator.removeEntry(entry) : navigator.back()));
  return (
    <header dir="ltr" style={bar}>
      <TapButton aria-label={tr("Back")} onTap={back} style={backBox}>
        <span
          aria-hidden="true"
          style={{
            display: "block",
            width: "calc(var(--w) * 24px)",
            height: "calc(var(--w) * 24px)",
            background: `url(${backImage}) center / contain no-repeat`,
          }}
        />
      </TapButton>
      <h1 dir="auto" style={titleStyle}>
        {title}
      </h1>
    </header>
  );
}
