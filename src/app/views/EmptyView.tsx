import { tr } from "../i18n";
import { appImage } from "./appImage";
import { type CssLength, ch, cr, cssLength, cw } from "./cssLength";

export const emptyImage = appImage("empty_logo");

export interface EmptyViewProps {
  /** As high as the image unless given. */
  height?: CssLength;
  /** As wide as allowed unless given. */
  width?: CssLength;
  imageWidth?: CssLength;
  /** A line under the image, looked up in the translation table. */
  text?: string;
}

/** The empty state of a list: the empty picture centred in its box, its height following its proportions. */
export function EmptyView({ height, width = "100%", imageWidth = cw(76), text }: EmptyViewProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: cssLength(width),
        height: cssLength(height),
      }}
    >
      <img
        src={emptyImage}
        alt=""
        draggable={false}
        style={{ width: cssLength(imageWidth), height: "auto" }}
      />
      {text !== undefined && text !== "" && (
        <p style={{ margin: `${ch(8)} 0 0`, color: "rgb(153 153 153)", fontSize: cr(13) }}>{tr(text)}</p>
      )}
    </div>
  );
}
