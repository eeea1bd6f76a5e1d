import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { RightsData } from "../../data/models";
import { offersChanged } from "../../data/state/appState";
import { storedUserId } from "../purchase/engineDeps";
import { type OfferPicks, type PickOptions, pickOffers } from "./pickOffers";

export interface RefreshRightsOptions extends PickOptions {
  api?: Pick<typeof ApiService, "fetchRights">;
  currentUserId?: () => string | undefined;
}

/**
 * Reads the user's rights (GET "/right", no error toast), keeps them in
 * `AppGlobals.userRights` and picks the offers; the screens that show offers
 * hear of it through `offersChanged` once the store prices are in. A failed
 * request changes nothing. Resolves with the offers in force after the pick
 * run, or undefined when the rights were not read (or arrived for a user who
 * has left since) or the answer held no list.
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
  // Without a list nothing was picked, but the rights the screens read did change.
  if (picks === undefined) (options.offersChanged ?? offersChanged)();
  return picks;
}
