import "./lockedVeil.css";

export interface LockedVeilProps {
  /** Laid over the blur: each screen's own shade. */
  tint?: string;
}

/** What covers a locked photo: the picture blurred under `tint`, the lock in its centre. */
export function LockedVeil({ tint }: LockedVeilProps) {
  return (
    <>
      <span className="locked-veil" style={tint === undefined ? undefined : { background: tint }} />
      <img className="locked-veil-lock" src="/assets/image/quillo_ai_middle_lock.png" alt="" />
    </>
  );
}
