import { RouteName } from "../../../app/routeNames";
import { appNavigator } from "../../../platform/nav/core";
import { RoomSection } from "../roomSections";
import { failureText, settle } from "./outcome";
import type { RoomActionHost } from "./roomActionServices";

export const FOLLOWED_TEXT = "Follow Success";
export const UNFOLLOWED_TEXT = "Unfollow Success";
/** The feedback page's report form. */
export const REPORT_FORM = { type: 2 } as const;

/**
 * The room's ways out to other screens and sheets, and the follow heart.
 * The sheets and the dialog are opened through the room's services: they
 * are views, and the controller stays free of them.
 */
export class RoomLinks {
  #following = false;
  /** A tap asked for the scenario sheet before the scenarios were there. */
  #sheetWanted = false;

  constructor(private readonly host: RoomActionHost) {}

  /** The heart shows what the server holds: it changes once the server took the change. */
  toggleFollow(): void {
    const anchor = this.host.state.anchor;
    const id = anchor?.id;
    if (!anchor || id === undefined || this.#following) return;
    const { services } = this.host;
    const wasFollowing = anchor.is_following === true;
    this.#following = true;
    services.showLoading();
    settle<string>(
      (callbacks) =>
        wasFollowing ? services.api.unfollow(id, callbacks) : services.api.follow(id, callbacks),
      {
        onSuccess: () => {
          this.#following = false;
          anchor.is_following = !wasFollowing;
          services.toast(wasFollowing ? UNFOLLOWED_TEXT : FOLLOWED_TEXT);
          this.host.update([RoomSection.header]);
        },
        onFailure: (code, message) => {
          this.#following = false;
          const why = failureText(code, message);
          if (why !== "") services.toast(why);
        },
      },
    );
  }

  openProfile(): void {
    const anchor = this.host.state.anchor;
    if (anchor) this.host.services.openProfile(anchor);
  }

  openFeedback(): void {
    appNavigator.toNamed(RouteName.feedback, { ...REPORT_FORM });
  }

  /** Without the scenarios yet, they are asked for first and the sheet opens on their answer. */
  openScenarioSheet(): void {
    const { state, services } = this.host;
    const anchor = state.anchor;
    if (!anchor) return;
    if (state.scenarios) {
      services.openScenarioSheet(anchor, state.scenarios);
      return;
    }
    // Each tap asks again (an earlier answer may never come), but one sheet opens for them all.
    this.#sheetWanted = true;
    this.host.fetchScenarios((data) => {
      if (!this.#sheetWanted) return;
      this.#sheetWanted = false;
      services.openScenarioSheet(this.host.state.anchor ?? anchor, this.host.state.scenarios ?? data);
    });
  }

  /** The choices come with the room; until they have, there is nothing to choose from. */
  openBackgroundSheet(): void {
    const { anchor, media } = this.host.state;
    if (anchor && media) this.host.services.openBackgroundSheet(anchor, media);
  }

  openRating(): void {
    const anchor = this.host.state.anchor;
    if (anchor) this.host.services.openRating(anchor, () => this.host.onRated());
  }
}
