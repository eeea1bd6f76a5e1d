/*
 * Gives the shared tag-step page this step's controller, which useController obtains with the
 * binding's factory at hand.
 */
import { useController } from "../../platform/nav";
import { TagStepPage } from "../createAi/TagStepPage";
import { newChooseCharacterController } from "./ChooseCharacterBinding";
import { ChooseCharacterController } from "./ChooseCharacterController";

export function ChooseCharacterPage() {
  return (
    <TagStepPage
      controller={useController(ChooseCharacterController, undefined, newChooseCharacterController)}
    />
  );
}
