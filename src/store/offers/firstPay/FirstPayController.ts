import type { UserRight } from "../../../data/models";
import { Controller } from "../../../platform/nav/core";
import { buyNowText, saleBadgeText } from "../offerTexts";
import type { FirstPayState } from "./FirstPayState";

export interface FirstPayServices {
  /** The app-wide pick, read when the dialog opens. */
  firstPayOffer(): UserRight | undefined;
  /** Buys the offer picked at the moment of the tap. */
  buyFirstPayOffer(): void;
}

/** The first-pay offer dialog: shows the offer picked when it opened and buys it. */
export class FirstPayController extends Controller {
  #close: () => void = () => {};

  constructor(
    readonly state: FirstPayState,
    private readonly services: FirstPayServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.state.offer = this.services.firstPayOffer();
  }

  /** `close` removes this very dialog. */
  start(close: () => void): void {
    this.#close = close;
  }

  /** Shown whenever the offer has one, also "0"; undefined hides the tag. */
  get originalPrice(): string | undefined {
    return this.state.offer?.right?.desc?.original_price;
  }

  get tokenAmount(): string {
    const amount = this.state.offer?.right?.desc?.token_amount;
    return amount === undefined ? "" : String(amount);
  }

  get saleBadgeText(): string {
    return saleBadgeText(this.state.offer);
  }

  get buyLabel(): string {
    return buyNowText(this.state.offer);
  }

  /** The backdrop's tap. */
  dismiss(): void {
    this.#close();
  }

  /** The dialog closes first; the purchase then runs on its own. */
  buy(): void {
    this.#close();
    this.services.buyFirstPayOffer();
  }
}
