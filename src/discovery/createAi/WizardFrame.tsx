import type { ReactNode } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { TapArea } from "../../app/utils/TapArea";
import { AppBar } from "../../app/views/AppBar";
import "./wizard.css";

export interface WizardFrameProps {
  /** The bottom button's untranslated text. */
  action: string;
  /** Drawn at half opacity; it still takes taps, and its handler decides. */
  dimmed: boolean;
  onAction: () => void;
  children: ReactNode;
}

/**
 * Every step's page: the bar titled "Create AI", a scrolling body and the
 * primary button at the bottom. A tap on the page outside a control closes
 * the keyboard.
 */
export function WizardFrame({ action, dimmed, onAction, children }: WizardFrameProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the background only closes the on-screen keyboard
    <main
      className="wizard-page"
      onClick={(event) => event.target === event.currentTarget && AppUtils.hideKeyboard()}
    >
      <AppBar title={tr("Create AI")} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className="wizard-scroll"
        onClick={(event) => event.target === event.currentTarget && AppUtils.hideKeyboard()}
      >
        {children}
      </div>
      <div className="wizard-bottom">
        <TapArea className="wizard-primary" data-dimmed={dimmed} onTap={onAction}>
          {tr(action)}
        </TapArea>
      </div>
    </main>
  );
}

export interface DialogButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Cancel" and "Confirm" side by side, as every wizard dialog ends. */
export function DialogButtons({ onCancel, onConfirm }: DialogButtonsProps) {
  return (
    <div className="wizard-dialog-buttons">
      <TapArea className="wizard-cancel" onTap={onCancel}>
        {tr("Cancel")}
      </TapArea>
      <TapArea className="wizard-primary" onTap={onConfirm}>
        {tr("Confirm")}
      </TapArea>
    </div>
  );
}
