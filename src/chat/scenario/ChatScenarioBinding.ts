import { ChatScenarioController, type ChatScenarioServices } from "./ChatScenarioController";
import { ChatScenarioState } from "./ChatScenarioState";
import { appChatScenarioServices } from "./chatScenarioServices";

/** A new scenario sheet's controller: a new state over the app's services (a test hands in its own). */
export function newChatScenarioController(
  services: ChatScenarioServices = appChatScenarioServices(),
): ChatScenarioController {
  return new ChatScenarioController(new ChatScenarioState(), services);
}
