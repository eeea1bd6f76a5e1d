/*
 * Gives the shared tag-step page this step's controller, which useController obtains with the
 * binding's factory at hand.
 */
import { useController } from "../../platform/nav";
import { TagStepPage } from "../createAi/TagStepPage";
import { newChooseIdentityController } from "./ChooseIdentityBinding";
import { ChooseIdentityController } from "./ChooseIdentityController";

export function ChooseIdentityPage() {
  return (
    <TagStepPage
      controller={useController(ChooseIdentityController, undefined, newChooseIdentityController)}
    />
  );
}
