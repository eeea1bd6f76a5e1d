import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { FeedbackController } from "./FeedbackController";
import { FeedbackState } from "./FeedbackState";

export function FeedbackPage() {
  const controller = useController(
    FeedbackController,
    undefined,
    () => new FeedbackController(new FeedbackState()),
  );
  return <InterimPage title={controller.isFeedback ? tr("Feedback") : tr("report")} />;
}
