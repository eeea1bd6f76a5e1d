import type { ButtonHTMLAttributes } from "react";
import { useThrottledTap } from "./TapButton";
import "./tapArea.css";

export interface TapAreaProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> {
  onTap: () => void;
}

/**
 * A button that takes its whole look from its class (unlike `TapButton`,
 * whose inline reset wins over a class), with taps through the tap throttle.
 */
export function TapArea({ onTap, className, ...rest }: TapAreaProps) {
  const tap = useThrottledTap(onTap);
  return (
    <button
      type="button"
      {...rest}
      className={className ? `tap-area ${className}` : "tap-area"}
      onClick={tap}
    />
  );
}
