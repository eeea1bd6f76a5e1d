import { container } from "../../platform/nav/core";
import { CreateAiController } from "./CreateAiController";
import { CreateAiState } from "./CreateAiState";

export function CreateAiBinding(): void {
  container.lazyPut(CreateAiController, () => new CreateAiController(new CreateAiState()));
}
