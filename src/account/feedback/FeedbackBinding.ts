import { container } from "../../platform/nav/core";
import { FeedbackController } from "./FeedbackController";
import { FeedbackState } from "./FeedbackState";

export function FeedbackBinding(): void {
  container.lazyPut(FeedbackController, () => new FeedbackController(new FeedbackState()));
}
