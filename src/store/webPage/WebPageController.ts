import type { RechargeOrder } from "../../data/models";
import { type OrderEnd, orderEndAt } from "../purchase/webOrder";

/** What a payment changes in the stored user: the gems balance and the VIP expiry. */
export interface AccountMark {
  readonly balance: number | undefined;
  readonly vipExpiry: number | undefined;
}

/** Whether the user as stored now shows a payment made since `before`: more gems, or another VIP expiry. */
export function showsPayment(before: AccountMark | undefined, after: AccountMark | undefined): boolean {
  // Without the account as it was, nothing can show that it changed.
  if (before === undefined || after === undefined) return false;
  const balanceRose =
    after.balance !== undefined && before.balance !== undefined && after.balance > before.balance;
  const vipChanged = after.vipExpiry !== undefined && after.vipExpiry !== before.vipExpiry;
  return balanceRose || vipChanged;
}

export interface WebPageServices {
  /** Reads the user from the server and stores it; true once the server's user is stored. */
  readUserAgain(): Promise<boolean>;
  /** The stored user's balance and VIP expiry; undefined when nobody is stored. */
  accountMark(): AccountMark | undefined;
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
 * about a payment: a success is announced only when the user the server
 * gives back shows it (more gems than when the page opened, or another VIP
 * expiry); otherwise nothing is announced, and the balance event may follow.
 */
export class WebPageController {
  #ended = false;
  /** The account as the page opened, before anything was paid on it. */
  readonly #before: AccountMark | undefined;

  constructor(
    private readonly order: RechargeOrder | undefined,
    private readonly onResult: ((text: string) => void) | undefined,
    private readonly services: WebPageServices,
  ) {
    this.#before = order === undefined ? undefined : services.accountMark();
  }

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
      // Without the server's word the payment is neither announced as paid nor as failed; its balance event may follow.
      if (confirmed && showsPayment(this.#before, s.accountMark()))
        this.onResult?.(s.translate("Purchase succeeds"));
      return;
    }
    this.onResult?.(s.translate("Purchase failed"));
  }
}
