export const FEEDBACK_TEXT_LIMIT = 500;

/** The untranslated keys of the feedback categories, in screen order. */
export const feedbackOptionKeys = [
  "Feature Suggestions",
  "Content Suggestions",
  "BUG Feedback",
  "Interface Suggestions",
  "interactive Suggestions",
  "Other",
] as const;

/** The untranslated keys of the report reasons, in screen order. */
export const reportOptionKeys = [
  "Hate & harassment",
  "Not doing what I asked",
  "Misinformation",
  "Violate intellectual properties",
  "Violent Pornography",
  "Other",
] as const;

/** The feedback and report form. The options are translated once, when the form opens, and sent as shown. */
export class FeedbackState {
  /** 1 the feedback form, anything else the report form. */
  type = 1;
  readonly feedbackOptions: readonly string[];
  readonly reportOptions: readonly string[];
  /** In the order chosen. */
  chosenOptions: string[] = [];
  /** The free text as typed. */
  textController = "";
  /** The backend took the form: further submits send nothing. */
  submitted = false;
  sending = false;

  constructor(translate: (key: string) => string = (key) => key) {
    this.feedbackOptions = feedbackOptionKeys.map(translate);
    this.reportOptions = reportOptionKeys.map(translate);
  }
}
