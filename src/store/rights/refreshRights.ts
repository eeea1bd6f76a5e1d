import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { RightsData } from "../../data/models";
import { storedUserId } from "../purchase/engineDeps";
import { refreshOfferScreens } from "../purchase/screenRefresh";
import { type OfferPicks, type PickOptions, pickOffers } from "./pickOffers";

export interface RefreshRightsOptions extends PickOptions {
  api?: Pick<typeof ApiService, "fetchRights">;
  currentUserId?: () => string | undefined;
  /** The screens that show offers, each refreshed in its own guard. */
  refreshOfferScreens?: () => void;
}

const pickedAny = (picks: OfferPicks) =>
  picks.firstPay !== undefined || picks.goBack !== undefined || picks.goBackDraw !== undefined;

/**
 * Reads the user's rights (GET "/right", no error toast), keeps them in
 * `AppGlobals.userRights` and picks the offers; when something was picked,
 * the gems shop and the home offer refresh. A failed request changes
 * nothing. Resolves with this run's picks, or undefined when the rights were
 * not read (or arrived for a user who has left since).
 */
export async function refreshRights(options: RefreshRightsOptions = {}): Promise<OfferPicks | undefined> {
  const api = options.api ?? ApiService;
  const currentUserId = options.currentUserId ?? storedUserId;
  const askedFor = currentUserId();
  let rights: RightsData | undefined;
  await api.fetchRights({
    hideErrorToast: true,
    onSuccess: (data) => {
      if (typeof data === "object") rights = data;
    },
  });
  // Another account's rights must never be offered to the user signed in now.
  if (rights === undefined || askedFor === undefined || currentUserId() !== askedFor) return undefined;
  AppGlobals.userRights = rights;
  const picks = await pickOffers(options);
  if (picks === undefined || !pickedAny(picks)) return picks;
  (options.refreshOfferScreens ?? refreshOfferScreens)();
  return picks;
}
