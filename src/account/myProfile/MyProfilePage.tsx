import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { MyProfileController } from "./MyProfileController";
import { MyProfileState } from "./MyProfileState";

export function MyProfilePage() {
  useController(MyProfileController, undefined, () => new MyProfileController(new MyProfileState()));
  return <InterimPage title={tr("My Profile")} />;
}
