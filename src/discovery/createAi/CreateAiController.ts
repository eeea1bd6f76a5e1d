import { limitCharacters } from "../../app/utils/characters";
import type { ImagePicker } from "../../platform/media/imagePicker";
import { Controller } from "../../platform/nav/core";
import { AGE_LIMIT, type CreateAiState, type GenderCode, NAME_LIMIT } from "./CreateAiState";
import { WizardRoute } from "./wizardRoutes";
import type { WizardServices } from "./wizardServices";

/**
 * Step 1 of the create-AI wizard. Nothing leaves the device: the photo is
 * only shown, through an address released when a new photo replaces it or
 * the step closes.
 */
export class CreateAiController extends Controller {
  constructor(
    readonly state: CreateAiState,
    private readonly services: WizardServices,
    private readonly picker: ImagePicker,
  ) {
    super();
  }

  protected override onClose(): void {
    this.state.photo?.release();
    this.state.photo = undefined;
  }

  get canGoNext(): boolean {
    return (
      this.state.nameController.trim() !== "" &&
      this.state.ageController.trim() !== "" &&
      this.state.photo !== undefined
    );
  }

  /** A cancelled or failed pick keeps the photo there was. */
  async pickPhoto(): Promise<void> {
    const picked = await this.picker.pickImage();
    if (!picked) return;
    if (this.isClosed) {
      picked.release();
      return;
    }
    this.state.photo?.release();
    this.state.photo = picked;
    this.update();
  }

  /** The field takes at most 20 characters as the user sees them (an emoji is one). */
  setName(text: string): void {
    this.state.nameController = limitCharacters(text, NAME_LIMIT);
    this.update();
  }

  /** Only the digits 0 to 9 get through, at most 8 of them. */
  setAge(text: string): void {
    this.state.ageController = text.replace(/[^0-9]/g, "").slice(0, AGE_LIMIT);
    this.update();
  }

  selectGender(code: GenderCode): void {
    if (code === this.state.gender) return;
    this.state.gender = code;
    this.update();
  }

  next(): void {
    if (this.canGoNext) this.services.open(WizardRoute.identity);
  }
}
