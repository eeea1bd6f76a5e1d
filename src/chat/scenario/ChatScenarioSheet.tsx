import { useId, useState } from "react";
import { tr } from "../../app/i18n";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapButton } from "../../app/utils/TapButton";
import type { AnchorInfo, ScenarioItem, ScenarioListData } from "../../data/models";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { newChatScenarioController } from "./ChatScenarioBinding";
import { ChatScenarioController, type ChatScenarioServices, priceOf } from "./ChatScenarioController";
import "./chatScenario.css";
import { appImage } from "../../app/views/appImage";

export interface ChatScenarioSheetProps {
  /** The room's own list object. */
  data: ScenarioListData;
  anchor: AnchorInfo;
  /** For tests; the app's services otherwise. */
  services?: ChatScenarioServices;
}

/** The bottom sheet listing the character's scenarios, the current one marked. */
export function ChatScenarioSheet({ data, anchor, services }: ChatScenarioSheetProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(ChatScenarioController, undefined, () =>
    newChatScenarioController(services),
  );
  // Before the first paint, so the right row is marked from the start.
  useState(() => controller.start(data, anchor, () => navigator.removeEntry(entry)));
  useUpdate(controller);
  const titleId = useId();

  return (
    <section className="scenario-sheet" aria-labelledby={titleId}>
      <header className="scenario-sheet-head">
        <h2 id={titleId} className="scenario-sheet-title">
          {tr("Chat Scenario")}
        </h2>
        <TapButton aria-label={tr("Close")} onTap={() => navigator.removeEntry(entry)}>
          <img className="scenario-sheet-close" src={appImage("chat_down_arrow")} alt="" />
        </TapButton>
      </header>
      <div className="scenario-sheet-list">
        {controller.scenarios.map((item, position) => (
          <ScenarioRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's positions, which never move
            key={position}
            item={item}
            selected={position === controller.state.selectedPosition}
            onTap={() => controller.selectScenario(position)}
          />
        ))}
      </div>
    </section>
  );
}

interface ScenarioRowProps {
  item: ScenarioItem;
  selected: boolean;
  onTap: () => void;
}

function ScenarioRow({ item, selected, onTap }: ScenarioRowProps) {
  const price = priceOf(item);
  return (
    <TapButton className="scenario-row-tap" aria-current={selected ? "true" : undefined} onTap={onTap}>
      <span className={selected ? "scenario-row scenario-row-selected" : "scenario-row"}>
        <span className="scenario-row-head">
          <img className="scenario-row-icon" src={appImage("chat_scenario_icon")} alt="" />
          <span className="scenario-row-name">{item.name ?? ""}</span>
          {price !== 0 && (
            <span className="scenario-row-price">
              <img className="scenario-row-gem" src="/assets/image/quillo_ai_gems.png" alt={tr("Gems")} />
              {String(price)}
            </span>
          )}
        </span>
        <span className="scenario-row-content">{item.content ?? ""}</span>
      </span>
    </TapButton>
  );
}

/**
 * Opens the scenario sheet over the chat room, on the room's own scenario
 * list (`ChatDetailsState.scenarios`): a switch marks it and the room there.
 */
export function openChatScenarioSheet(anchor: AnchorInfo, data: ScenarioListData): void {
  void DialogHelper.showBottomSheet(<ChatScenarioSheet data={data} anchor={anchor} />);
}
