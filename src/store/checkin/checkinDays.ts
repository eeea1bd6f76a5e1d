/**
 * The rules of the check-in week: which day today's claim checks, and how
 * each day is drawn for the user's VIP state. Pure, so the page only paints.
 */
import type { CheckinData, CheckinDay } from "../../data/models";

/**
 * Numbers the days and marks today's: an unchecked day (absent counts as
 * unchecked) that is the first or follows a checked one. Each such day is
 * drawn as today and the last one is the claim's; nothing is marked once
 * today is checked. Returns the claim's day, or `previous` when none qualifies.
 */
export function markToday(data: CheckinData, previous: CheckinDay | undefined): CheckinDay | undefined {
  const days = data.checkins ?? [];
  days.forEach((day, i) => {
    day.index = i;
    day.isToday = false;
  });
  if (data.today_checked === true) return previous;
  let today = previous;
  days.forEach((day, i) => {
    if (day.checked !== true && (i === 0 || days[i - 1]?.checked === true)) {
      // Every qualifying day is drawn as today; the claim checks the last.
      day.isToday = true;
      today = day;
    }
  });
  return today;
}

export type Tone = "accent" | "muted";
export type StatusIcon = "need" | "complete" | "no";

/** How one day of the week is drawn. */
export interface DayCell {
  readonly key: number;
  /** The line into the day's marker; absent for the first day. */
  readonly lineIn: Tone | undefined;
  /** The line out of it; absent for the last day. */
  readonly lineOut: Tone | undefined;
  readonly icon: StatusIcon;
  /** A checked day's icon is drawn full width (16), the others at 8. */
  readonly iconWide: boolean;
  /** "To day" (to be translated) for today, else the server's name as it came. */
  readonly label: { readonly text: string; readonly isToday: boolean; readonly tone: Tone };
  readonly normal: {
    readonly text: string;
    readonly tileFilled: boolean;
    readonly badge: "transparent" | "accent" | "muted";
    readonly textColor: "white" | "accent" | "black";
  };
  readonly vip: {
    readonly text: string;
    readonly tileFilled: boolean;
    readonly badge: "accent" | "gold";
    /** The "luck" corner picture, offered to a user who is not VIP. */
    readonly luck: boolean;
  };
}

const tone = (on: boolean): Tone => (on ? "accent" : "muted");

/** The cells of the week for a user whose VIP state is `vip` (the stored user's, not the answer's is_vip). */
export function dayCells(days: readonly CheckinDay[], vip: boolean): DayCell[] {
  return days.map((day, i) => {
    const t = day.isToday === true;
    const c = day.checked === true;
    const next = days[i + 1];
    return {
      key: i,
      lineIn: i === 0 ? undefined : tone(c || t),
      lineOut: next === undefined ? undefined : tone(next.checked === true || next.isToday === true),
      icon: t ? "need" : c ? "complete" : "no",
      iconWide: c,
      label: { text: t ? "To day" : (day.name ?? ""), isToday: t, tone: tone(t || c) },
      normal: {
        text: `+${day.amount_normal ?? ""}`,
        tileFilled: t && !vip,
        badge: t && !vip ? "transparent" : c && !vip ? "accent" : "muted",
        textColor: t && !vip ? "white" : c && !vip ? "accent" : "black",
      },
      vip: {
        text: `+${day.amount_vip ?? 0}`,
        tileFilled: vip && t,
        badge: vip && c ? "accent" : "gold",
        luck: !vip,
      },
    };
  });
}

/** A "/checkin" answer the dialog can show: it needs today_checked and the week. */
export function isShowable(data: CheckinData | undefined): data is CheckinData {
  return data !== undefined && typeof data.today_checked === "boolean" && Array.isArray(data.checkins);
}
