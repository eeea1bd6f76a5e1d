import { container } from "../../platform/nav/core";
import { MyProfileController } from "./MyProfileController";
import { MyProfileState } from "./MyProfileState";
import { appMyProfileServices } from "./myProfileServices";

/** Registers the editor's controller lazily; its form is filled from the stored user when it is made. */
export function MyProfileBinding(): void {
  container.lazyPut(MyProfileController, newMyProfileController);
}

export function newMyProfileController(): MyProfileController {
  const services = appMyProfileServices();
  return new MyProfileController(MyProfileState.fromProfile(services.user()?.profile), services);
}
