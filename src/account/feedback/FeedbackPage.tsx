/*
 * Shows one form in two guises, feedback or report, and leaves the choice to
 * controller.isFeedback, which decides the bar, the options and the text field's label. Taps and
 * typing go to the controller, which changes its state and calls update() to have the page drawn
 * again. Options are addressed by their index in controller.options, so the list drawn and the
 * list the controller looks up must be the same one.
 */
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { AppBar } from "../../app/views/AppBar";
import { useController, useNavigator, useUpdate } from "../../platform/nav";
import { useEntry } from "../../platform/nav/react";
import "../shared/account.css";
import "./feedback.css";
import { newFeedbackController } from "./FeedbackBinding";
import { FeedbackController } from "./FeedbackController";
import { FEEDBACK_TEXT_LIMIT } from "./FeedbackState";

/** The report form's bar: its title and, at the right, the arrow that closes it. */
function ReportBar() {
  const navigator = useNavigator();
  // The arrow removes the entry the bar belongs to, whatever the navigator has on top.
  const entry = useEntry();
  return (
    <div className="feedback-report-bar">
      <h1>{tr("report")}</h1>
      <TapArea
        className="feedback-report-close"
        aria-label={tr("Close")}
        onTap={() => navigator.removeEntry(entry)}
      >
        <img src="/assets/image/quillo_ai_chat_down_arrow.png" alt="" />
      </TapArea>
    </div>
  );
}

export function FeedbackPage() {
  const controller = useController(FeedbackController, undefined, newFeedbackController);
  // The pressed options and the textarea's value both come from controller state, so without this
  // a toggle or a keystroke wouldn't show.
  useUpdate(controller);
  // The controller changes this object in place, so its identity stays the same between renders
  // and can't serve as a sign of change. The text limit is applied twice: by maxLength in the
  // field and by the cut in setText.
  const { state } = controller;
  return (
    <main className="account-page">
      {controller.isFeedback ? <AppBar title={tr("Feedback")} /> : <ReportBar />}
      <div className="account-body account-body-scroll">
        <div className="feedback-options">
          {controller.options.map((option, index) => (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list
              key={index}
              className="feedback-option"
              aria-pressed={controller.isChosen(index)}
              onTap={() => controller.toggleOption(index)}
            >
              {option}
            </TapArea>
          ))}
        </div>
        <textarea
          className="feedback-text"
          aria-label={controller.isFeedback ? tr("Feedback") : tr("report")}
          placeholder={tr("Please explain your suggestions and we will continue to improve for you…")}
          maxLength={FEEDBACK_TEXT_LIMIT}
          value={state.textController}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      <div className="account-bottom">
        <TapArea className="account-primary" onTap={() => controller.submit()}>
          {tr("Submit")}
        </TapArea>
      </div>
    </main>
  );
}
