import type { PagedList } from "../../app/lists/PagedList";
import type { ExpendListData, ExpendRecord } from "../../data/models";

/** The user's gem movements, in the order the backend gives them. */
export class GemsRecordState {
  constructor(readonly records: PagedList<ExpendListData, ExpendRecord>) {}
}
