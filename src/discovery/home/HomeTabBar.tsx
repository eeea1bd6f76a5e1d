/*
 * Draws the tabs of homeTabKeys twice over: as live buttons for the page and as a still copy for
 * the skeleton. Both go through the same bar style, labelStyle and Label, so the two keep the same
 * layout. No selection is held here: a tap only reports its index through onTap, and the highlight
 * moves when the parent passes that index back as `selected`.
 */
import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { ch, cr, cw } from "../../app/views/cssLength";
import { FixedWidthUnderlineIndicator } from "../../app/views/FixedWidthUnderlineIndicator";
import { homeTabKeys } from "./HomeState";
import { accent, greyText } from "./homeLook";

export const tabBarHeight = ch(44);

const bar: CSSProperties = {
  display: "flex",
  height: tabBarHeight,
  alignItems: "center",
  gap: cw(22),
  paddingInline: cw(15),
  overflowX: "auto",
  background: "var(--page-grey, rgb(243 243 246))",
};

/**
 * The chosen label is larger and bolder (16 at weight 700 against 15 at 500), so its width changes
 * with the choice; the fixed flex and nowrap make the bar scroll instead of squeezing or wrapping
 * labels.
 */
function labelStyle(chosen: boolean): CSSProperties {
  return {
    position: "relative",
    flex: "0 0 auto",
    display: "flex",
    alignItems: "center",
    height: "100%",
    padding: 0,
    border: "none",
    background: "none",
    font: "inherit",
    fontSize: cr(chosen ? 16 : 15),
    fontWeight: chosen ? 700 : 500,
    color: chosen ? accent : greyText,
    whiteSpace: "nowrap",
  };
}

function Label({ text, chosen }: { text: string; chosen: boolean }) {
  return (
    <>
      {text}
      {chosen && (
        <FixedWidthUnderlineIndicator color={accent} width={10} thickness={4} insets={{ bottom: 4 }} />
      )}
    </>
  );
}

/** The six filter tabs, scrolling sideways, the chosen one pink with a short pink line. */
export function HomeTabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" className="home-hscroll" style={bar}>
      {homeTabKeys.map((key, index) => {
        // Position in homeTabKeys decides the choice: 0 is "Female", and an index outside 0 to 5
        // highlights nothing.
        const chosen = index === selected;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onTap(index)}
            style={{ ...labelStyle(chosen), cursor: "pointer" }}
          >
            <Label text={tr(key)} chosen={chosen} />
          </button>
        );
      })}
    </div>
  );
}

/** The skeleton's copy of the tab bar: drawn the same with the first tab chosen, reacting to nothing. */
export function HomeTabBarPlaceholder() {
  return (
    <div aria-hidden="true" className="home-hscroll" style={bar}>
      {homeTabKeys.map((key, index) => (
        <span key={key} style={labelStyle(index === 0)}>
          <Label text={tr(key)} chosen={index === 0} />
        </span>
      ))}
    </div>
  );
}
