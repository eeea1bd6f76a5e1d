import { type ButtonHTMLAttributes, useRef } from "react";
import { throttledTap } from "./throttledTap";

/**
 * One `throttledTap` wrapper for the lifetime of the component, running the
 * newest `action`: a re-render does not reset the control's last-tap time.
 */
export function useThrottledTap(
  action: () => void,
  options?: { whileOffline?: boolean },
): (event?: unknown) => void {
  const latest = useRef(action);
  latest.current = action;
  const wrapper = useRef<((event?: unknown) => void) | null>(null);
  wrapper.current ??= throttledTap(() => latest.current(), options);
  return wrapper.current;
}

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> {
  onTap: () => void;
  /** Taps run even while the app counts as offline (a control shown before the network was read). */
  whileOffline?: boolean;
}

/** A plain button whose taps go through `throttledTap`; the whole box takes taps. */
export function TapButton({ onTap, whileOffline, style, children, ...rest }: TapButtonProps) {
  const tap = useThrottledTap(onTap, { whileOffline });
  return (
    <button
      type="button"
      {...rest}
      onClick={tap}
      style={{
        margin: 0,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
