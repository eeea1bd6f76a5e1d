import { ch, cw } from "./cssLength";
import { buildContainer, buildText } from "./textAndBox";

export interface ToastLabelProps {
  /** Shown as text, as the server sent it. */
  text: string;
}

/** The label of a floating comment bubble. */
export function ToastLabel({ text }: ToastLabelProps) {
  return buildContainer({
    alignment: "center",
    child: buildContainer({
      padding: `${ch(5)} ${cw(10)}`,
      color: "rgb(0 0 0 / 50%)",
      borderRadius: 12,
      child: buildText(text, "white", 12, { weight: 700 }),
    }),
  });
}
