/*
 * Shows the shared tag step page, driven by the interests controller, which the binding's factory
 * builds when needed.
 */
import { useController } from "../../platform/nav";
import { TagStepPage } from "../createAi/TagStepPage";
import { newSelectInterestsController } from "./SelectInterestsBinding";
import { SelectInterestsController } from "./SelectInterestsController";

export function SelectInterestsPage() {
  return (
    <TagStepPage
      controller={useController(SelectInterestsController, undefined, newSelectInterestsController)}
    />
  );
}
