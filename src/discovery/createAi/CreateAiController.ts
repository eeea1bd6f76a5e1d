import { Controller } from "../../platform/nav/core";
import type { CreateAiState } from "./CreateAiState";

/** The create ai screen's controller. */
export class CreateAiController extends Controller {
  constructor(readonly state: CreateAiState) {
    super();
  }
}
