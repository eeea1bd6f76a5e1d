import type { PickedImage } from "../../platform/media/imagePicker";

export const NAME_LIMIT = 20;
export const AGE_LIMIT = 8;

/** 1 male, 2 female, 3 non-binary. */
export type GenderCode = 1 | 2 | 3;

/** Step 1 of the wizard: the photo, the name, the gender and the age. */
export class CreateAiState {
  /** The name field's text as typed. */
  nameController = "";
  gender: GenderCode = 3;
  /** The age field's text as typed: digits only. */
  ageController = "18";
  photo: PickedImage | undefined;
}
