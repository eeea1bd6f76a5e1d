import type { CheckinData, CheckinDay } from "../../data/models";

/** What the check-in dialog shows; one per dialog. */
export class CheckInState {
  /** The week shown; undefined until loaded (only the background shows). */
  checkinData: CheckinData | undefined;
  /** The day today's claim checks; undefined until one is marked. */
  today: CheckinDay | undefined;
  /** A rewarded video for the doubled claim has loaded: the double button shows, for the dialog's life. */
  adReady = false;
  /** A claim is under way (its request, or the video of a doubled one): further claims are ignored. */
  claiming = false;
}
