/*
 * Tests the cards controller's paging and what a tap opens, with requests that stay pending until
 * the test answers them.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { UnlockedMediaListData } from "../../data/models";
import { CARDS_PER_PAGE, MyCardsController } from "./MyCardsController";

/**
 * Requests are only recorded, with their callbacks, so a test decides when and with what each one
 * is answered.
 */
function cards() {
  const asked: { page: number; callbacks: RequestCallbacks<UnlockedMediaListData> }[] = [];
  const openPhoto = vi.fn<(url: string) => void>();
  const controller = new MyCardsController({
    fetchUnlockedMedia: (page, callbacks) => asked.push({ page, callbacks }),
    showLoading: () => {},
    openPhoto,
  });
  const answer = (json: unknown) => {
    // Answers the latest request, completion first and then the data. It needs at least one
    // request made before.
    const { callbacks } = asked.at(-1)!;
    callbacks.onComplete?.();
    callbacks.onSuccess(UnlockedMediaListData.fromJson(json), { error_code: 0, message: "" } as never);
  };
  return { controller, asked, answer, openPhoto };
}

describe("my cards", () => {
  it("loads page 1 when it opens and pages on to the end", () => {
    const { controller, asked, answer } = cards();
    controller.init();
    // A full page leaves the list open, so loadMore asks for page 2; the empty answer to that ends
    // the list and keeps the items of page 1.
    answer({
      medias: Array.from({ length: CARDS_PER_PAGE }, (_, i) => ({ id: i, cover: `https://x.test/${i}` })),
    });
    controller.loadMore();
    answer({ medias: [] });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(controller.state.cards.items).toHaveLength(CARDS_PER_PAGE);
    expect(controller.state.refreshController.loadPhase).toBe("ended");
  });

  it("opens a card's cover, else its main picture", () => {
    const { controller, answer, openPhoto } = cards();
    controller.init();
    answer({
      medias: [{ id: 1, cover: "https://x.test/c" }, { id: 2, obj: { m: "https://x.test/m" } }, { id: 3 }],
    });
    for (const item of controller.state.cards.items ?? []) controller.openCard(item);
    // The third card has neither a cover nor a main picture, and its tap still opens the viewer,
    // with an empty address.
    expect(openPhoto.mock.calls).toEqual([["https://x.test/c"], ["https://x.test/m"], [""]]);
  });
});
