import type { AnchorInfo, ScenarioListData } from "../../data/models";

/** What the scenario sheet shows. */
export class ChatScenarioState {
  /** The position in the list of the marked scenario. */
  selectedPosition = 0;
  /** The room's own list object: a switch made here is seen by the room. */
  data: ScenarioListData | undefined;
  anchor: AnchorInfo | undefined;
}
