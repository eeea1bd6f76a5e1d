/** What the rating dialog holds: the comment as typed so far. */
export class RateMeDialogState {
  text = "";
}
