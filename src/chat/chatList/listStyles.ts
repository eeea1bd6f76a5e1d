import type { CSSProperties } from "react";
import { cr } from "../../app/views/cssLength";

/** The accent of the chat list: selected tab, its underline, the Like tab's chat label. */
export const accent = "rgb(248 76 170)";
export const greyText = "rgb(153 153 153)";

/** A white card of either tab; the first sits 30 points down, the last leaves room for the bottom bar. */
export function cardBox(index: number, count: number, inline: { start: number; end: number }): CSSProperties {
  return {
    marginTop: index === 0 ? 30 : 20,
    marginBottom: index === count - 1 ? 76 : 0,
    marginInlineStart: inline.start,
    marginInlineEnd: inline.end,
    borderRadius: 15,
    background: "white",
    overflow: "hidden",
  };
}

export const nickname: CSSProperties = { color: "black", fontSize: cr(15), fontWeight: 700 };

/** The card itself is the tap area; it looks like no button. */
export const cardButton: CSSProperties = {
  display: "flex",
  width: "100%",
  margin: 0,
  border: "none",
  background: "white",
  color: "inherit",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
};

/** A white waste bin: the hide action's picture on its red field. */
export const wasteBinIcon = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 7h16M10 11v6M14 11v6M5.5 7l1 12a2 2 0 0 0 2 2h7a2 2 0 0 0 2-2l1-12M9 7V4.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1V7"/></svg>',
)}`;
