/**
 * The app's modal surfaces, all on the navigation stack (so the back action
 * and "close the topmost route" close them too), and the new-message banner,
 * which is a toast.
 */
import type { ReactNode } from "react";
import { AppGlobals } from "../../data/AppGlobals";
import type { ChatMessage } from "../../data/db";
import { appNavigator, type EntryView } from "../../platform/nav/core";
import { subsystems } from "../subsystems";
import { ConfirmDialog } from "./ConfirmDialog";
import { OverlayFrame, SheetFrame } from "./DialogFrames";
import { NewMessageBanner } from "./NewMessageBanner";
import { overlayStore } from "./overlays";

/** A modal dialog route, centred; a tap on its barrier closes it. Settles with the value it is closed with. */
export function showRawDialog<R = unknown>(view: EntryView | ReactNode): Promise<R | undefined> {
  return appNavigator.showDialog<R>(view);
}

/**
 * Shows child centred over a full-screen dimmer; a tap on the dimmer runs
 * onTapOutside, else closes the dialog. Taps on the dimmer go through the tap
 * throttle, so offline they only toast; the back action still closes it.
 */
export function showOverlayDialog(child: ReactNode, onTapOutside?: () => void): void {
  void appNavigator.showDialog(
    ({ entry }) => <OverlayFrame entry={entry} child={child} onTapOutside={onTapOutside} />,
    { barrierColor: "transparent", barrierDismissible: false },
  );
}

export interface BottomSheetOptions {
  /** CSS height of the child's box, a percentage being of the screen height; the child's own height when absent. */
  height?: string;
}

/**
 * Shows child at the bottom over a 54 % barrier. A tap above the child
 * closes the sheet (through the tap throttle), and so does dragging the
 * child down or the back action.
 */
export function showBottomSheet<R = unknown>(
  child: ReactNode,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return appNavigator.showBottomSheet<R>(
    ({ entry }) => <SheetFrame entry={entry} child={child} height={options.height} />,
    { height: "100%", barrierColor: "rgba(0, 0, 0, 0.541)", barrierDismissible: false },
  );
}

/** "Confirm" closes the question and then runs onConfirm; "Cancel" or the dimmer only close it. */
export function showConfirmDialog(message: string, onConfirm: () => void): void {
  showOverlayDialog(<ConfirmDialog message={message} onConfirm={onConfirm} />);
}

/**
 * Announces a character's new message at the top of the screen for 2
 * seconds, when the sender is in the app's chat list (whose row then shows
 * it as its last message); a tap opens the chat room with that character.
 */
export function showNewMessageBanner(message: ChatMessage): void {
  const senderId = message.sender_id;
  if (senderId === undefined) return;
  const anchor = AppGlobals.chatList?.users?.find((user) => user.id === senderId);
  if (!anchor) return;
  anchor.lastMessage = message;
  overlayStore.showBanner((close) => (
    <NewMessageBanner
      anchor={anchor}
      onTap={() => {
        close();
        subsystems().openChatRoom(anchor);
      }}
    />
  ));
}
