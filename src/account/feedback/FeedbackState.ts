export class FeedbackState {
  /** 1 offers feedback categories; any other value report reasons. */
  type = 0;
}
