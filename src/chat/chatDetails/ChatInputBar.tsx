import { type FormEvent, memo, useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { useUpdate } from "../../platform/nav/react";
import { type ChatDetailsController, RoomSection } from "./ChatDetailsController";

/** The field alone follows the input section: while a reply streams, nothing else of the bar redraws. */
function MessageField({ controller }: { controller: ChatDetailsController }) {
  useUpdate(controller, RoomSection.input);
  const { inputController, inputEnabled } = controller.state;
  // Typing redraws the field alone, not the message list.
  const text = useSyncExternalStore(inputController.subscribe, inputController.getSnapshot);
  return <FieldInput controller={controller} text={text} enabled={inputEnabled} />;
}

/**
 * The input itself, drawn again only when its text or its state changes: a
 * streamed reply updates the input section at every chunk, and drawing a
 * controlled input again writes its attributes anew each time.
 */
const FieldInput = memo(function FieldInput({
  controller,
  text,
  enabled,
}: {
  controller: ChatDetailsController;
  text: string;
  enabled: boolean;
}) {
  const { inputController, focusNode } = controller.state;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => focusNode.attach(() => field.current?.blur()), [focusNode]);

  // The keyboard's send action: not throttled, and offline it keeps the message as failed.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    controller.sendText();
  };
  return (
    <form className="chat-field" onSubmit={onSubmit}>
      <input
        ref={field}
        type="text"
        enterKeyHint="send"
        autoComplete="off"
        aria-label={tr("Message text")}
        dir="auto"
        value={text}
        disabled={!enabled}
        placeholder={tr(enabled ? "Type your message…" : "Your chat mate is typing now...")}
        onChange={(event) => {
          inputController.text = event.target.value;
        }}
        onFocus={() => {
          focusNode.hasFocus = true;
        }}
        onBlur={() => {
          focusNode.hasFocus = false;
        }}
      />
    </form>
  );
});

/** The message field with its send and auto-translate icons, and the room's tools below. */
export function ChatInputBar({ controller }: { controller: ChatDetailsController }) {
  useUpdate(controller, RoomSection.tools);
  const autoTranslate = controller.state.autoTranslate;
  return (
    <footer className="chat-input-bar">
      <img src={appImage("chat_details_bottom_mask")} alt="" draggable={false} className="chat-input-mask" />
      <div className="chat-input-row">
        {controller.autoTranslateIconShown && (
          <TapButton
            aria-label={tr(
              autoTranslate ? "Automatic translation is on" : "Automatic translation is turned off",
            )}
            aria-pressed={autoTranslate}
            className="chat-icon-button"
            onTap={() => controller.toggleAutoTranslate()}
          >
            <img
              src={appImage(autoTranslate ? "chat_automatic_open" : "chat_automatic_close")}
              alt=""
              draggable={false}
              className="chat-input-icon"
            />
          </TapButton>
        )}
        <MessageField controller={controller} />
        <TapButton aria-label={tr("Send")} className="chat-icon-button" onTap={() => controller.sendText()}>
          <img src={appImage("chat_send")} alt="" draggable={false} className="chat-input-icon" />
        </TapButton>
      </div>
      <div className="chat-tools">
        <TapButton
          aria-label={tr("Set chat background")}
          className="chat-icon-button"
          onTap={() => controller.openBackgroundSheet()}
        >
          <img src={appImage("chat_image")} alt="" draggable={false} className="chat-tool-icon" />
        </TapButton>
        <TapButton
          aria-label={tr("Chat Scenario")}
          className="chat-icon-button"
          onTap={() => controller.openScenarioSheet()}
        >
          <img src={appImage("chat_switch")} alt="" draggable={false} className="chat-tool-icon" />
        </TapButton>
        <TapButton
          aria-label={tr("Reset")}
          className="chat-icon-button"
          onTap={() => controller.confirmReset()}
        >
          <img src={appImage("chat_clear")} alt="" draggable={false} className="chat-tool-icon" />
        </TapButton>
        <TapButton
          aria-label={tr("report")}
          className="chat-icon-button"
          onTap={() => controller.openFeedback()}
        >
          <img src={appImage("chat_feedback")} alt="" draggable={false} className="chat-tool-icon" />
        </TapButton>
      </div>
    </footer>
  );
}
