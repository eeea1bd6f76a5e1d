import { runGuarded } from "../../app/utils/guard";
import { ChooseCharacterController } from "../chooseCharacter/ChooseCharacterController";
import { ChooseIdentityController } from "../chooseIdentity/ChooseIdentityController";
import { CreateAiController } from "../createAi/CreateAiController";
import type { WizardServices } from "../createAi/wizardServices";
import { SelectInterestsController } from "../selectInterests/SelectInterestsController";
import { composeDescription } from "./composeDescription";

export const DESCRIPTION_LIMIT = 500;
export const GREETING_LIMIT = 100;

/** Step 5 of the wizard: the description made from steps 1 to 4, and the greeting. */
export class CharacterSettingState {
  description = "";
  greeting = "hello";
  /** The edit dialog's field. */
  editController = "";
  /** The edit dialog's text as typed. */
  editText = "";

  /**
   * Composed once, from the earlier steps as they stand now. When a step is
   * not open the description stays empty, and "Save" waits for one typed in.
   */
  static compose(services: Pick<WizardServices, "find">): CharacterSettingState {
    const state = new CharacterSettingState();
    runGuarded(() => {
      const first = services.find(CreateAiController).state;
      state.description = composeDescription({
        name: first.nameController,
        gender: first.gender,
        age: first.ageController,
        identities: services.find(ChooseIdentityController).state.selected,
        characters: services.find(ChooseCharacterController).state.selected,
        interests: services.find(SelectInterestsController).state.selected,
      });
    }, "character setting: read the create-AI choices");
    return state;
  }
}
