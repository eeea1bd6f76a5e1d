// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { openProfile, RouteName } from "../../app/routeNames";
import { AppGlobals } from "../../data/AppGlobals";
import type { AnchorInfo } from "../../data/models";
import { appNavigator, container } from "../../platform/nav/core";
import { mountStage, unmountStage } from "../../test/stage";
import { CharacterProfileController, profilesShowing, profileTag } from "./CharacterProfileController";
import { CharacterProfilePage } from "./CharacterProfilePage";
import { CharacterProfileState } from "./CharacterProfileState";
import { albumReply, mia, profileServices } from "./testing/profileKit";

/**
 * Each profile's services. `open` replaces this before it navigates, and the binding below reads
 * it only when a controller is built, so a second profile gets new fakes while the first keeps
 * those it was built with.
 */
let fakes: ReturnType<typeof profileServices>;

beforeAll(() => {
  setLocale("en_US");
});

beforeEach(() => {
  AppGlobals.isOnline = true;
  appNavigator.register([
    { name: "/", page: () => <p>Home</p> },
    {
      name: RouteName.profile,
      page: CharacterProfilePage,
      // Registers under the tag the page works out from its own entry, so `useController` finds
      // this controller with its fakes. Under another tag the page would build one over the app's
      // real services.
      binding: () =>
        container.lazyPut(
          CharacterProfileController,
          () => new CharacterProfileController(new CharacterProfileState(), fakes.services),
          profileTag(appNavigator.scopedEntry),
        ),
    },
  ]);
  mountStage({ route: "/", toasts: false });
});

afterEach(() => unmountStage());

/**
 * Opens a profile of `anchor` over whatever is on the stack and returns its fakes. Tips count as
 * seen, so no countdown starts.
 */
function open(anchor: AnchorInfo, isHeadTapJoin?: boolean) {
  fakes = profileServices(anchor, { tipsSeen: true });
  const args = { anchors: anchor.toJson(), isHeadTapJoin: isHeadTapJoin ?? false };
  // Set before navigating, because the controller's `onInit` reads the route arguments as soon as
  // the page builds it.
  fakes.services.routeArgs = () => args;
  act(() => (isHeadTapJoin === undefined ? openProfile(anchor) : openProfile(anchor, isHeadTapJoin)));
  return fakes;
}

describe("the profile screen", () => {
  it("shows the name, the id, the price, the tags and the favor", () => {
    open(mia());
    expect(screen.getByRole("heading", { name: "Mia" })).toBeTruthy();
    expect(screen.getByText("ID:7")).toBeTruthy();
    // One price only: the top bar adds a second chip once the list is scrolled past the header.
    expect(screen.getAllByText("10/Message")).toHaveLength(1);
    expect([screen.getByText("Sweet"), screen.getByText("Shy")]).toHaveLength(2);
    expect(screen.getByRole("img", { name: "Favor 12xp" })).toBeTruthy();
    expect(screen.getByText("12xp")).toBeTruthy();
  });

  it("never shows an id or a price the character does not have", () => {
    open(mia({ id: null, chat: null }));
    // Without an id or a price the controller's texts are empty strings, so neither the label nor
    // a stringified missing value may reach the page.
    expect(document.body.textContent).not.toMatch(/ID:|null|undefined|\/Message/);
  });

  it.each([
    ["from a list", undefined, 1],
    ["from the chat room's avatar", true, 0],
  ])("opened %s has %i Chat Now button", (_case, fromRoom, count) => {
    const f = open(mia(), fromRoom);
    const buttons = screen.queryAllByRole("button", { name: "Chat Now" });
    expect(buttons).toHaveLength(count);
    if (count === 0) return;
    act(() => fireEvent.click(buttons[0]!));
    expect(f.record.chats.map((a) => a.id)).toEqual([7]);
  });

  it("draws the album after the cover tile, the locked tiles with their lock, and opens them on a tap", async () => {
    const f = open(mia());
    // The controller puts the profile cover before the reply's two photos, which makes three tiles
    // with the locked one last.
    await act(() => f.albums.succeed(albumReply(2, [1])));
    const grid = screen.getByRole("list", { name: "More albums" });
    const tiles = within(grid).getAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual(["Photo 1", "Photo 2", "Locked photo 3"]);
    act(() => fireEvent.click(tiles[2]!));
    // Labels count from 1 but the unlock gets the zero-based place in the album, cover included:
    // "Locked photo 3" is index 2.
    expect(f.record.unlocks.map(([, index]) => index)).toEqual([2]);
  });

  it("names the album's tiles in the reader's language", async () => {
    setLocale("de_DE");
    try {
      const f = open(mia());
      await act(() => f.albums.succeed(albumReply(2, [1])));
      const tiles = within(screen.getByRole("list", { name: "Weitere Alben" })).getAllByRole("button");
      expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual([
        "Foto 1",
        "Foto 2",
        "Gesperrtes Foto 3",
      ]);
    } finally {
      // The English locale is set once for the whole file, so it is put back even when an
      // expectation fails; later tests look elements up by their English names.
      setLocale("en_US");
    }
  });

  it("the tips icon shows the tips", () => {
    open(mia());
    expect(screen.queryByRole("note")).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Tips" })));
    expect(screen.getByRole("note").textContent).toContain("Make one Purchase to preview more pictures~!");
  });
});

describe("a profile opened over another one", () => {
  it("shows its own character, and a hook for a character reaches only the profiles showing it", () => {
    open(mia());
    // The stack now holds both profiles, each under the tag of its own entry.
    open(mia({ id: 8, profile: { nickname: "Kai" }, hearts: { value: 3 } }));
    expect(screen.getByRole("heading", { name: "Kai" })).toBeTruthy();
    expect(screen.getByText("ID:8")).toBeTruthy();

    // Kai goes from 3 to 4 points while Mia, still open underneath, keeps her 12.
    act(() => {
      for (const profile of profilesShowing(8)) profile.addFavorPoint();
    });
    expect(screen.getByRole("img", { name: "Favor 4xp" })).toBeTruthy();
    expect(profilesShowing(7).map((profile) => profile.favorValue)).toEqual([12]);
    expect(profilesShowing(undefined)).toEqual([]);

    act(() => void appNavigator.back());
    expect(screen.getByRole("heading", { name: "Mia" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Favor 12xp" })).toBeTruthy();
    // The closed profile's entry has left the stack, so a lookup by its character finds nothing.
    expect(profilesShowing(8)).toEqual([]);
  });
});
