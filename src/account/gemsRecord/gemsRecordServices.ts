/*
 * Connects the gems record controller to the app: the backend request, the loading indicator,
 * relative time texts and the clock, each reached when called.
 */
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import type { GemsRecordServices } from "./GemsRecordController";

export function appGemsRecordServices(): GemsRecordServices {
  return {
    fetchExpenses: (page, callbacks) => ApiService.fetchExpenses(page, callbacks),
    showLoading: () => AppUtils.showLoading(),
    timeAgo: (seconds) => AppUtils.timeAgo(seconds),
    now: () => Date.now(),
  };
}
