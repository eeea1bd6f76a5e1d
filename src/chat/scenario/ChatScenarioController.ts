import { runGuarded } from "../../app/utils/guard";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import {
  type AnchorInfo,
  OpeningMessagesData,
  type ScenarioItem,
  type ScenarioListData,
} from "../../data/models";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { ChatScenarioState } from "./ChatScenarioState";

export const SWITCH_QUESTION = "Are you sure to unlock and switch this scene ?";

/** What the sheet needs of the open chat room. */
export interface ScenarioRoom {
  readonly state: { scenarioIndex: number; scenarios: ScenarioListData | undefined };
  /** Shows the new scenario's conversation; expects `scenarioIndex` to be set already. */
  onScenarioSwitched(data: OpeningMessagesData): void;
}

export interface ChatScenarioServices {
  selectScenario(
    characterId: number,
    index: number,
    callbacks: RequestCallbacks<OpeningMessagesData>,
  ): Promise<void>;
  /** The stored user's gems, 0 when absent. */
  balance(): number;
  /** Asks the translated question; onConfirm runs only after "Confirm". */
  confirm(questionKey: string, onConfirm: () => void): void;
  onInsufficientGems(): void;
  showLoading(): void;
  /** The conversation's scenario index under the character's id (not waited for). */
  storeScenarioIndex(characterId: number, index: number): void;
  /** The open chat rooms of the character, the topmost first; none when no room shows it. */
  rooms(characterId: number): readonly ScenarioRoom[];
}

/** Absent and 0 both mean free. */
export function priceOf(item: ScenarioItem | undefined): number {
  return item?.token ?? 0;
}

function positionOf(list: ScenarioListData | undefined, index: number | undefined): number {
  if (index === undefined) return -1;
  return list?.scenarios?.findIndex((item) => item.index === index) ?? -1;
}

/**
 * The scenario sheet: marks the conversation's scenario and switches to
 * another. A paid scenario is switched to only after a confirmation while
 * the balance is above its price; the backend charges for it.
 */
export class ChatScenarioController extends Controller {
  #switching = false;
  #closeSheet: () => void = () => {};

  constructor(
    readonly state: ChatScenarioState,
    private readonly services: ChatScenarioServices,
  ) {
    super();
  }

  /** The sheet opens over the room's list; `close` removes this very sheet. */
  start(data: ScenarioListData, anchor: AnchorInfo, close: () => void): void {
    this.state.data = data;
    const at = positionOf(data, data.current_index);
    if (at >= 0) this.state.selectedPosition = at;
    this.state.anchor = anchor;
    this.#closeSheet = close;
  }

  get scenarios(): readonly ScenarioItem[] {
    return this.state.data?.scenarios ?? [];
  }

  /** The user tapped the row at `position`. */
  selectScenario(position: number): void {
    if (position === this.state.selectedPosition || this.#switching) return;
    const item = this.scenarios[position];
    if (!item) return;
    const price = priceOf(item);
    if (price === 0) {
      this.switchScenario(position);
    } else if (this.services.balance() > price) {
      this.services.confirm(SWITCH_QUESTION, () => this.switchScenario(position));
    } else {
      this.services.onInsufficientGems();
    }
  }

  /** One switch at a time: taps while one is on its way are ignored. */
  switchScenario(position: number): void {
    if (this.#switching) return;
    const characterId = this.state.anchor?.id;
    const index = this.scenarios[position]?.index;
    if (characterId === undefined || index === undefined) {
      debugLog("scenario sheet: no character or scenario index to switch to", characterId, index);
      return;
    }
    this.#switching = true;
    this.services.showLoading();
    void this.services.selectScenario(characterId, index, {
      hideErrorToast: true,
      onComplete: () => {
        this.#switching = false;
      },
      onSuccess: (data) => {
        const opening = typeof data === "object" ? data : new OpeningMessagesData();
        this.#onSwitched(position, characterId, index, opening);
      },
    });
  }

  #onSwitched(position: number, characterId: number, index: number, opening: OpeningMessagesData): void {
    this.state.selectedPosition = position;
    this.update();
    // The backend has switched: the stored index follows it even when the room below cannot be told.
    this.services.storeScenarioIndex(characterId, index);
    runGuarded(() => {
      const rooms = this.services.rooms(characterId);
      // The sheet belongs over a room: with none left to follow it stays open.
      if (rooms.length === 0) return;
      // Every room of the conversation follows: the backend switched the conversation, not a page.
      for (const room of rooms) {
        room.state.scenarioIndex = index;
        // Normally one object; should the room have loaded a new list meanwhile, both follow.
        for (const list of new Set([room.state.scenarios, this.state.data])) {
          if (!list) continue;
          list.current_index = index;
          // Paid once: free from now on.
          const entry = list.scenarios?.find((item) => item.index === index);
          if (entry) entry.token = 0;
        }
      }
      const at = positionOf(this.state.data, index);
      if (at >= 0) this.state.selectedPosition = at;
      for (const room of rooms) room.onScenarioSwitched(opening);
      this.#closeSheet();
    }, "scenario: tell the room the chosen scenario");
  }
}
