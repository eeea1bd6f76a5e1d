import { sessionStore } from "../../data/session";
import { nowSeconds } from "../utils/time";

/** The stored user's VIP runs until its expiry second, that second included. */
export function isVip(): boolean {
  const expiry = sessionStore.readUserInfo()?.profile?.vip?.expired_at;
  return typeof expiry === "number" && expiry >= nowSeconds();
}
