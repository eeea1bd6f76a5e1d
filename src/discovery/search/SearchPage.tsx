import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { SearchController } from "./SearchController";
import { SearchState } from "./SearchState";

export function SearchPage() {
  useController(SearchController, undefined, () => new SearchController(new SearchState()));
  return <InterimPage title={tr("Search")} />;
}
