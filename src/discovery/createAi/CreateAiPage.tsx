import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { CreateAiController } from "./CreateAiController";
import { CreateAiState } from "./CreateAiState";

export function CreateAiPage() {
  useController(CreateAiController, undefined, () => new CreateAiController(new CreateAiState()));
  return <InterimPage title={tr("Create AI")} />;
}
