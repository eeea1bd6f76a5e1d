/*
 * Turns a tab tap into a state change followed by one update signal; a bad index or the current
 * tab gives neither.
 */
import { Controller } from "../../platform/nav/core";
import { type ChatListState, chatListTabs } from "./ChatListState";

/** The chat list page: which of its two tabs shows. */
export class ChatListController extends Controller {
  constructor(readonly state: ChatListState) {
    super();
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= chatListTabs.length) return;
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    // Must come before `update`, as the page leaves out tabs missing from this set.
    this.state.builtTabs.add(index);
    this.update();
  }
}
