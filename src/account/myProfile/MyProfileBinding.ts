import { container } from "../../platform/nav/core";
import { MyProfileController } from "./MyProfileController";
import { MyProfileState } from "./MyProfileState";

export function MyProfileBinding(): void {
  container.lazyPut(MyProfileController, () => new MyProfileController(new MyProfileState()));
}
