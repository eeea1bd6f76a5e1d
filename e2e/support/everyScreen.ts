/**
 * The routes the screen-by-screen checks walk, and the signed-in start they
 * walk them from. A route added to the app is added here once, and every
 * such check visits it.
 */
import type { Page } from "@playwright/test";
import type { Backend } from "./fixtures";
import { type BackendSession, callAsUser, openSignedIn, signInOnBackend, vipAccount } from "./session";

export type RouteArgs = (character: Record<string, unknown>) => unknown;

export interface RouteVisit {
  route: string;
  args?: RouteArgs;
  /** A tab of the shell, or a page standing in for one: never a back control. */
  root?: boolean;
}

const withCharacter: RouteArgs = (character) => ({ anchors: character });

export const everyRoute: readonly RouteVisit[] = [
  { route: "/", root: true },
  { route: "/zeph_ai_home", root: true },
  { route: "/zeph_ai_homeTabView", root: true },
  { route: "/zeph_ai_slidingCard", root: true },
  { route: "/zeph_ai_chat", root: true },
  { route: "/zeph_ai_diamonds", root: true },
  { route: "/zeph_ai_mine", root: true },
  { route: "/zeph_ai_login" },
  { route: "/zeph_ai_emailLoginAndRegister" },
  { route: "/zeph_ai_search" },
  { route: "/zeph_ai_setting" },
  { route: "/zeph_ai_language" },
  { route: "/zeph_ai_feedback", args: () => ({ type: 1 }) },
  { route: "/zeph_ai_middle", args: withCharacter },
  { route: "/zeph_ai_chatDetails", args: withCharacter },
  { route: "/zeph_ai_privacAndTerms", args: () => ({ type: 1 }) },
  { route: "/zeph_ai_myProfile" },
  { route: "/zeph_ai_myCards" },
  { route: "/zeph_ai_gemsRecord" },
  { route: "/zeph_ai_aboutUs" },
  { route: "/zeph_ai_vip" },
  { route: "/zeph_ai_bindEmail", args: () => ({ isUpdate: false }) },
  { route: "/zeph_ai_updata" },
  { route: "/zeph_ai_heartbeatList" },
  { route: "/zeph_ai_createAi" },
  { route: "/zeph_ai_chooseIdentity" },
  { route: "/zeph_ai_chooseCharacter" },
  { route: "/zeph_ai_selectInterests" },
  { route: "/zeph_ai_characterSetting" },
  // Last: it runs the start-up again, which leaves the stack on the shell.
  { route: "/zeph_ai_launch" },
];

/**
 * Signs a checked-in VIP account in on `page` (so no check-in sheet or offer
 * stands over the screens) and gives the first character of the catalogue,
 * which the character's screens open with.
 */
export async function signedInForScreens(
  page: Page,
  backend: Backend,
): Promise<{ session: BackendSession; character: Record<string, unknown> }> {
  const session = await signInOnBackend(backend, vipAccount);
  await openSignedIn(page, backend, { session });
  const list = await callAsUser(backend, session, "/anchor/list?page=1");
  const character = (list.anchors as Record<string, unknown>[] | undefined)?.[0];
  if (!character) throw new Error("the seeded catalogue has no character");
  return { session, character };
}
