import { tr } from "../../app/i18n";
import { runGuarded } from "../../app/utils/guard";
import type { VersionInfo } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import { Controller } from "../../platform/nav/core";
import type { UpdateServices } from "./updateServices";

const DEFAULT_CHANGE_LOG = "Customer experience optimization\nNew exciting features and gameplay";

/**
 * The new-version page over the launch page. It keeps the version facts it
 * was opened with, so a later "/init" answer (one without them, say) never
 * changes or breaks the page; the account is read anew at each build, so an
 * e-mail bound meanwhile shows as soon as the bind page returns.
 */
export class UpdateController extends Controller {
  #last: VersionInfo | undefined;

  constructor(private readonly services: UpdateServices) {
    super();
  }

  protected override onInit(): void {
    this.#last = this.services.versionInfo();
    this.own(this.services.watchUser(() => this.update()));
  }

  /** Only "is_force" exactly 1 forces the update. */
  get isForced(): boolean {
    return this.#last?.is_force === 1;
  }

  get newVersion(): string {
    return this.#last?.version ?? "";
  }

  /** The default text only when there is no change log; an empty one stays empty. */
  get changeLog(): string {
    return this.#last?.change_log ?? tr(DEFAULT_CHANGE_LOG);
  }

  get nickname(): string {
    return this.services.user()?.profile?.nickname ?? "";
  }

  get idText(): string {
    return `ID:${this.services.user()?.id ?? ""}`;
  }

  get balance(): number {
    return this.services.user()?.balance ?? 0;
  }

  /** The bound e-mail; empty when there is none. */
  get email(): string {
    const email = this.services.user()?.email;
    return typeof email === "string" ? email : "";
  }

  openBindEmail(): void {
    runGuarded(() => {
      this.services.openBindEmail().then(
        () => this.update(),
        (error: unknown) => reportCaught("update: open the bind page", error),
      );
    }, "update: open the bind page");
  }

  /** Stays on the page: the user comes back to it after the store. */
  openStoreLink(): void {
    const link = this.#last?.link;
    if (typeof link !== "string" || link === "") return;
    this.services
      .launchStoreLink(link)
      .catch((error: unknown) => reportCaught("update: open the store link", error));
  }

  leave(): void {
    if (!this.isForced) this.services.goHomeOrLogin();
  }

  /**
   * The system back, asked before the page would go: never uncovers the
   * launch image. A forced update keeps the page; otherwise back acts like
   * the close control.
   */
  onBack(): boolean {
    this.leave();
    return false;
  }
}
