import { container } from "../../platform/nav/core";
import { GemsRecordController } from "./GemsRecordController";
import { GemsRecordState } from "./GemsRecordState";

export function GemsRecordBinding(): void {
  container.lazyPut(GemsRecordController, () => new GemsRecordController(new GemsRecordState()));
}
