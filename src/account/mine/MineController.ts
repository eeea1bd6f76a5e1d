import { runGuarded } from "../../app/utils/guard";
import { Controller, container } from "../../platform/nav/core";
import type { MineState } from "./MineState";
import type { MineServices } from "./mineServices";
import { mineRoutes } from "./mineServices";

/**
 * The mine tab's controller. The header, the "Bind email" frame and the VIP
 * card are read from the stored user at every build and never copied into
 * the state, so a rebuild (a saved user, `refreshMineTab`) is all it takes
 * to show a new nickname, e-mail or VIP state.
 */
export class MineController extends Controller {
  constructor(
    readonly state: MineState,
    private readonly services: MineServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.state.showRedDot = this.services.readRedDot();
    this.own(this.services.watchUser(() => this.update()));
  }

  get nickname(): string {
    return this.services.user()?.profile?.nickname ?? "";
  }

  /** "ID:" and the id; only "ID:" while no id is known, never a made-up value. */
  get idText(): string {
    const id = this.services.user()?.id;
    return `ID:${id ?? ""}`;
  }

  /** Any non-empty e-mail counts as bound, without a check of its form. */
  get showBindEmail(): boolean {
    const email = this.services.user()?.email;
    return typeof email !== "string" || email === "";
  }

  get isVip(): boolean {
    return this.services.isVip();
  }

  /** Lights the "Edit profile" red dot (after the user's first message). */
  showProfileRedDot(): void {
    this.state.showRedDot = true;
    this.update();
  }

  /** The dot goes for good as the editor opens, whether or not the profile is then saved. */
  openMyProfile(): void {
    if (this.state.showRedDot) {
      this.state.showRedDot = false;
      this.update();
      this.services.writeRedDot(false);
    }
    this.services.open(mineRoutes.myProfile);
  }

  openBindEmail(): void {
    this.services.open(mineRoutes.bindEmail);
  }

  openVip(): void {
    this.services.open(mineRoutes.vip);
  }

  openCheckIn(): void {
    this.services.openCheckIn();
  }

  openSettings(): void {
    this.services.open(mineRoutes.settings);
  }

  openMyCards(): void {
    this.services.open(mineRoutes.myCards);
  }

  openGemsRecord(): void {
    this.services.open(mineRoutes.gemsRecord);
  }

  rateUs(): void {
    this.services.openStoreReview();
  }

  openAboutUs(): void {
    runGuarded(() => this.services.open(mineRoutes.aboutUs), "mine: open about us");
  }
}

/** Rebuilds the mine tab from the stored user; nothing when the tab was never built. */
export function refreshMineTab(): void {
  runGuarded(() => container.tryFind(MineController)?.update(), "mine: rebuild the tab");
}
