import type { ChatMessage } from "../../data/db";
import type { AnchorInfo, MediaListData, ScenarioListData } from "../../data/models";
import { FocusNode, ListScrollController, TextFieldController } from "./roomControls";

/** What the chat room shows; the controller owns it and the page only reads it. */
export class ChatDetailsState {
  /** The character; replaced by the answer of "/user/detail". */
  anchor: AnchorInfo | undefined;
  readonly inputController = new TextFieldController();
  readonly scrollController = new ListScrollController();
  readonly focusNode = new FocusNode();
  /** The visible rows, newest first. */
  messages: ChatMessage[] = [];
  scenarioIndex = 1;
  /** False while a translation request is running. */
  translateIdle = true;
  autoTranslate = false;
  scenarios: ScenarioListData | undefined;
  /** The background choices. */
  media: MediaListData | undefined;
  /** A history request started by scrolling back is running. */
  loadingOlder = false;
  /** The room's one automatic history request has been made. */
  historyRequested = false;
  /** The message field accepts text. */
  inputEnabled = true;
  /** The character as the room was opened with it; never replaced. */
  anchorAtOpen: AnchorInfo | undefined;
  rateIconVisible = false;
  firstScrollDone = false;
  introExpanded = false;
  translatingIndex = 0;
}
