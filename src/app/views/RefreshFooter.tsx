import { createContext, useContext } from "react";
import { tr } from "../i18n";
import { ch, cw } from "./cssLength";
import { buildContainer } from "./textAndBox";
import "./views.css";

/** Whether the surrounding refresh list is loading a page. */
export const RefreshLoadingContext = createContext(false);

/** The footer's height in CSS pixels, unscaled. */
export const footerHeightPx = 60;

export interface RefreshFooterProps {
  /** Colour of the loading animation (white). */
  color?: string;
  /** Overrides the state of the surrounding refresh list. */
  loading?: boolean;
}

const dots = [0, 160, 320];

/** The load-more footer: the same height in every state, animated only while a page loads. */
export function RefreshFooter({ color = "white", loading }: RefreshFooterProps) {
  const listLoading = useContext(RefreshLoadingContext);
  const shown = loading ?? listLoading;
  return (
    <div style={{ height: footerHeightPx, flexShrink: 0 }}>
      {buildContainer({
        height: ch(50),
        alignment: "center",
        child: shown && (
          <span
            role="progressbar"
            aria-label={tr("Loading")}
            style={{
              width: cw(32),
              height: cw(32),
              display: "flex",
              alignItems: "center",
              justifyContent: "space-evenly",
            }}
          >
            {dots.map((delay) => (
              <span
                key={delay}
                className="views-dot"
                style={{
                  width: "22%",
                  height: "22%",
                  borderRadius: "50%",
                  background: color,
                  animationDelay: `${delay}ms`,
                }}
              />
            ))}
          </span>
        ),
      })}
    </div>
  );
}
