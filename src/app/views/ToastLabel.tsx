import { ch, cr, cw } from "./cssLength";

export interface ToastLabelProps {
  /** Shown as text, as the server sent it. */
  text: string;
}

/** The label of a floating comment bubble. */
export function ToastLabel({ text }: ToastLabelProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <span
        style={{
          padding: `${ch(5)} ${cw(10)}`,
          background: "rgb(0 0 0 / 50%)",
          borderRadius: 12,
          color: "white",
          fontSize: cr(12),
          fontWeight: 700,
        }}
      >
        {text}
      </span>
    </div>
  );
}
