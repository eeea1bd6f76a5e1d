/** The shell's pages by index; the bar shows them in `barOrder`. */
export const TabIndex = { home: 0, chatList: 1, slidingCard: 2, gemsShop: 3, mine: 4 } as const;
export const tabCount = 5;

export class MainTabState {
  /** The page shown; pages change only through the controller's `switchTab`. */
  currentIndex: number = TabIndex.home;
  /** Pages built so far: a page is built when first shown and then kept alive. */
  readonly builtPages = new Set<number>([TabIndex.home]);
}
