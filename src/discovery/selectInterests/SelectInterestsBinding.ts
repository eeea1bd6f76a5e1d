import { container } from "../../platform/nav/core";
import { SelectInterestsController } from "./SelectInterestsController";
import { SelectInterestsState } from "./SelectInterestsState";

export function SelectInterestsBinding(): void {
  container.lazyPut(
    SelectInterestsController,
    () => new SelectInterestsController(new SelectInterestsState()),
  );
}
