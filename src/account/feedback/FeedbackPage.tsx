import { useRef } from "react";
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { throttledTap } from "../../app/utils/throttledTap";
import { AppBar } from "../../app/views/AppBar";
import { useController, useNavigator, useUpdate } from "../../platform/nav";
import { useEntry } from "../../platform/nav/react";
import "../shared/account.css";
import "./feedback.css";
import { newFeedbackController } from "./FeedbackBinding";
import { FeedbackController } from "./FeedbackController";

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

/**
 * An option chip. Its tap throttle starts afresh with every rebuild of the
 * form, as a control built anew would: the rebuild after a choice lets a
 * quick second tap unchoose it, while a tap that changed nothing (offline)
 * still drops the next one within the second.
 */
function OptionChip({
  label,
  chosen,
  build,
  onTap,
}: {
  label: string;
  chosen: boolean;
  build: number;
  onTap: () => void;
}) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const throttle = useRef<{ build: number; tap: () => void } | null>(null);
  if (throttle.current?.build !== build) {
    throttle.current = { build, tap: throttledTap(() => latest.current()) };
  }
  const { tap } = throttle.current;
  return (
    <button type="button" className="tap-area feedback-option" aria-pressed={chosen} onClick={() => tap()}>
      {label}
    </button>
  );
}

export function FeedbackPage() {
  const controller = useController(FeedbackController, undefined, newFeedbackController);
  useUpdate(controller);
  const { state } = controller;
  return (
    <main className="account-page">
      {controller.isFeedback ? <AppBar title={tr("Feedback")} /> : <ReportBar />}
      <div className="account-body account-body-scroll">
        <div className="feedback-options">
          {controller.options.map((option, index) => (
            <OptionChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list
              key={index}
              label={option}
              chosen={controller.isChosen(index)}
              build={controller.version}
              onTap={() => controller.toggleOption(index)}
            />
          ))}
        </div>
        <textarea
          className="feedback-text"
          aria-label={controller.isFeedback ? tr("Feedback") : tr("report")}
          placeholder={tr("Please explain your suggestions and we will continue to improve for you…")}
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
