import type { RechargeOrder } from "../../data/models";
import { type OrderEnd, orderEndAt } from "../purchase/webOrder";

export interface WebPageServices {
  /** Reads the user from the server and stores it; true once the server's user is stored. */
  readUserAgain(): Promise<boolean>;
  /** Asks `message`; `onConfirm` runs after "Confirm". */
  confirm(message: string, onConfirm: () => void): void;
  /** Removes this page from the stack (nothing when it is gone already). */
  close(): void;
  translate(text: string): string;
}

/**
 * The in-app web page's rules. Without an order it is a plain browser page.
 * With one it watches the addresses the view reports: reaching the order's
 * success or failed address closes the page once, and the outcome is told
 * only after the server was asked again, since an address proves nothing
 * about a payment: a success is announced only with the server's balance
 * stored.
 */
export class WebPageController {
  #ended = false;

  constructor(
    private readonly order: RechargeOrder | undefined,
    private readonly onResult: ((text: string) => void) | undefined,
    private readonly services: WebPageServices,
  ) {}

  get isPayment(): boolean {
    return this.order !== undefined;
  }

  /** Every navigation goes ahead; an order's end address also ends the order. */
  onNavigate(address: string): OrderEnd | undefined {
    if (this.order === undefined || this.#ended) return undefined;
    const end = orderEndAt(address, this.order);
    if (end === undefined) return undefined;
    this.#ended = true;
    this.services.close();
    void this.#tell(end);
    return end;
  }

  /** The bar's back: during a payment it asks first, then reads the balance again. */
  onBack(): void {
    const s = this.services;
    if (this.order === undefined || this.#ended) {
      s.close();
      return;
    }
    s.confirm(s.translate("Are you sure you want to exit while the recharge is in progress?"), () => {
      if (this.#ended) return;
      this.#ended = true;
      s.close();
      // The user may have paid before leaving: the balance shown is the server's.
      void s.readUserAgain();
    });
  }

  async #tell(end: OrderEnd): Promise<void> {
    const s = this.services;
    const confirmed = await s.readUserAgain();
    if (end === "success") {
      // Without the server's word the payment is neither announced as paid nor as failed; its balance event follows.
      if (confirmed) this.onResult?.(s.translate("Purchase succeeds"));
      return;
    }
    this.onResult?.(s.translate("Purchase failed"));
  }
}
