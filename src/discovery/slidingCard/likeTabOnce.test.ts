import { describe, expect, it } from "vitest";
import { AnchorInfo } from "../../data/models";
import { addToLikeTabOnce } from "./likeTabOnce";

/** The Like tab as the deck sees it: a loaded list that `addFollowed` appends to. */
function likeTab(ids: number[]) {
  const followings = ids.map((id) => AnchorInfo.fromJson({ id }));
  return {
    followings,
    addFollowed: (anchor: AnchorInfo) => void followings.push(anchor),
  };
}

describe("telling the Like tab of a follow from the deck", () => {
  it("appends a character the tab does not list yet, and never a second time", () => {
    const tab = likeTab([1, 2]);
    addToLikeTabOnce(tab, AnchorInfo.fromJson({ id: 3 }));
    // A second object with id 3: the match goes by id, not by object identity, so the list keeps
    // one entry for it.
    addToLikeTabOnce(tab, AnchorInfo.fromJson({ id: 3 }));
    addToLikeTabOnce(tab, AnchorInfo.fromJson({ id: 1 }));
    expect(tab.followings.map((a) => a.id)).toEqual([1, 2, 3]);
  });
});
