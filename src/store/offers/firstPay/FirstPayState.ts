import type { UserRight } from "../../../data/models";

/** What the first-pay dialog shows: the offer picked when it opened, kept for the dialog's life. */
export class FirstPayState {
  offer: UserRight | undefined;
}
