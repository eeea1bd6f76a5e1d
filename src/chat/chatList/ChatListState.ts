/** The two tabs of the chat list, by index; their labels are translation keys. */
export const chatListTabs = ["Chat", "Like"] as const;
export const likeTabIndex = 1;

export class ChatListState {
  /** The tab shown; it changes only by a tap on the tab bar. */
  tabIndex = 0;
  /** Tabs built so far: a tab is built when first shown and then kept. */
  readonly builtTabs = new Set<number>([0]);
}
