import type { RechargeOrder } from "../../data/models";

/** What opens the in-app web page (`AppUtils.openWebPage`); the page itself is the store's. */
export interface WebPageProps {
  /** Callers pass the empty text; the bar shows an empty title whatever is given. */
  title: string;
  url: string;
  /** Present for a web payment. */
  order?: RechargeOrder | undefined;
  onResult?: ((result: string) => void) | undefined;
}
