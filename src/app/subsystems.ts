/**
 * What app code starts or shows in the screen subsystems (chat, discovery,
 * store, account), which it never imports: the composition root hands it over
 * once at start-up (`wireApp` in src/app/wiring.ts). Each member is typed, so
 * a hook the wiring forgets is a type error; using one before the wiring ran
 * throws (callers run it guarded), never does nothing in silence.
 *
 * Pages and dialogs come as loaders, so their code stays in their own chunk
 * until first used.
 */
import type { ComponentType } from "react";
import type { AdIniData, AnchorInfo, MediaListData } from "../data/models";
import { HandOver } from "../platform/handOver";
import type { Owner } from "../platform/nav/core";
import type { WebPageProps } from "./utils/webPageProps";

/** What the launch asks of the ads. */
export interface LaunchAds {
  /** Starts the ad mediation and its three listeners (listening again keeps the one subscription). */
  start(): Promise<void>;
  /** Starts a new day's count and says whether the policy lets the splash show now. */
  splashAllowed(config: AdIniData): boolean;
  /** Starts a new day's count of splash and interstitial shows. */
  resetDailyCount(): void;
  /** Loads the splash; its events lead on from the launch page. */
  loadSplash(): void;
}

/** What a screen outside the chat room tells an open room of a character. */
export interface ChatRoomHooks {
  /** The character's album, as the room's background choices. */
  setMediaList(list: MediaListData): void;
}

export interface AppSubsystems {
  ads: LaunchAds;
  /** The chat-list sync: the newest page of every conversation merged into the local history. */
  syncChatList(): Promise<void>;
  /** Reads the user's rights and picks the offers. */
  refreshRights(): Promise<unknown>;
  /** The day's check-in and the offers that follow it. */
  checkCheckin(): Promise<unknown>;
  /** Shows an interstitial ad when the ad policy allows it at that position. */
  maybeShowInterstitial(position: number): void;
  /** The home page and its first tab's list load again (the shell, back online). */
  reloadHome(owner: Owner | undefined): void;
  /** Opens the chat room with a character (a tap on the new-message banner). */
  openChatRoom(anchor: AnchorInfo): void;
  /** The open chat rooms that show the character, the topmost first; none while no room is open. */
  chatRoomsShowing(characterId: number | undefined): readonly ChatRoomHooks[];
  loadWebPage(): Promise<{ page: ComponentType<WebPageProps>; route: string }>;
  loadRateUsDialog(): Promise<ComponentType<Record<string, never>>>;
}

export const subsystemsHandOver = new HandOver<AppSubsystems>("the screen subsystems");

export function subsystems(): AppSubsystems {
  return subsystemsHandOver.get();
}
