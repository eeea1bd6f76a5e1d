/*
 * Supplies the one factory that both the container registration and GemsRecordPage use to build
 * the record list's controller.
 */
import { container } from "../../platform/nav/core";
import { GemsRecordController } from "./GemsRecordController";
import { appGemsRecordServices } from "./gemsRecordServices";

export function GemsRecordBinding(): void {
  container.lazyPut(GemsRecordController, newGemsRecordController);
}

export function newGemsRecordController(): GemsRecordController {
  return new GemsRecordController(appGemsRecordServices());
}
