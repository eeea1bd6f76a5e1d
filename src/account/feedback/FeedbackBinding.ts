/*
 * Supplies the one factory that both the container registration and FeedbackPage use to build the
 * form's controller.
 */
import { tr } from "../../app/i18n";
import { container } from "../../platform/nav/core";
import { FeedbackController } from "./FeedbackController";
import { FeedbackState } from "./FeedbackState";
import { appFeedbackServices } from "./feedbackServices";

export function FeedbackBinding(): void {
  container.lazyPut(FeedbackController, newFeedbackController);
}

/**
 * Must run while the page's entry is being built, since appFeedbackServices captures that entry.
 */
export function newFeedbackController(): FeedbackController {
  return new FeedbackController(new FeedbackState(tr), appFeedbackServices());
}
